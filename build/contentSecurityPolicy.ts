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

/** Paths whose headers differ: the framed documents, then everything else. */
const FRAMED_DOCUMENTS = '/assets/html/*';

/** The header lines of one path rule of a `_headers` file. */
const headerLines = (headers: Record<string, string>) => Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);

/**
 * The same headers for static hosting, as a `_headers` file (the format of
 * Cloudflare Pages): every rule that matches a path applies, so the framed
 * documents' rule first detaches the policy of the rule for every path.
 */
export function hostingHeadersFile(): string {
  return [
    '/*',
    ...headerLines(securityHeaders('/')),
    FRAMED_DOCUMENTS,
    '  ! Content-Security-Policy',
    `  Content-Security-Policy: ${headerContentSecurityPolicy(FRAMED_DOCUMENTS)}`,
    '',
  ].join('\n');
}

/**
 * Puts the policy into built pages, onto the preview server's responses and
 * into the build's `_headers` file for static hosting.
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
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: hostingHeadersFile() });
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
