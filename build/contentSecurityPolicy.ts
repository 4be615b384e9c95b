import type { Plugin } from 'vite';

/**
 * What the served page may load: only its own files. WebAssembly needs
 * 'wasm-unsafe-eval' (not 'unsafe-eval'); Ionic injects its component styles
 * as style elements, hence the inline styles. Icons are data: images.
 */
const PAGE_DIRECTIVES = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "frame-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
] as const;

/** The policy a meta tag can carry: browsers ignore frame-ancestors there. */
export const metaContentSecurityPolicy = PAGE_DIRECTIVES.join('; ');

/** Documents the app itself shows in frames (the policy texts) may be framed by the app, nothing else by anyone. */
export function headerContentSecurityPolicy(path: string): string {
  const framedBySelf = path.startsWith('/assets/html/');
  return [...PAGE_DIRECTIVES, `frame-ancestors ${framedBySelf ? "'self'" : "'none'"}`].join('; ');
}

/** The security headers of every response the preview server (`npm start`) sends. */
export function securityHeaders(path: string): Record<string, string> {
  return {
    'Content-Security-Policy': headerContentSecurityPolicy(path),
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
  };
}

/**
 * Puts the policy into built pages and onto the preview server's responses.
 * The development server is left without it: its hot reload runs inline scripts.
 */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'keywell-content-security-policy',
    transformIndexHtml(_html, context) {
      if (context.server) return [];
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: metaContentSecurityPolicy },
          injectTo: 'head-prepend',
        },
        { tag: 'meta', attrs: { name: 'referrer', content: 'no-referrer' }, injectTo: 'head-prepend' },
      ];
    },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://localhost').pathname;
        for (const [name, value] of Object.entries(securityHeaders(path))) response.setHeader(name, value);
        next();
      });
    },
  };
}
