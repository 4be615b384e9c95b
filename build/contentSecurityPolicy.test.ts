/*
 * Tests the content security policy in its meta tag and header forms, and checks that the
 * generated hosting file yields the same headers as `securityHeaders`. For the latter, a small
 * interpreter of the `_headers` format replays the file's rules for a path, and the outcome is
 * compared as a whole.
 */
import { describe, expect, it } from 'vitest';
import {
  headerContentSecurityPolicy,
  hostingHeadersFile,
  metaContentSecurityPolicy,
  securityHeaders,
} from './contentSecurityPolicy';

/** The headers a `_headers` file gives `path`: every matching rule in order, `! Name` detaching an earlier value. */
function hostedHeaders(file: string, path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  // Holds from one path line to the next, so the indented lines between them belong to the path
  // above.
  let applies = false;
  for (const line of file.split('\n')) {
    if (line.trim() === '') continue;
    if (!line.startsWith(' ')) {
      const pattern = new RegExp(`^${line.replace(/[.]/g, '\\.').replace(/\*/g, '.*')}$`);
      applies = pattern.test(path);
    } else if (applies && line.trim().startsWith('! ')) {
      // Rules run in file order, so a detach only removes what earlier rules set, and a later line
      // can set the header again.
      Reflect.deleteProperty(headers, line.trim().slice(2));
    } else if (applies) {
      // Only the first `: ` separates name from value; joining the rest puts back any that occur
      // inside the value.
      const [name = '', ...value] = line.trim().split(': ');
      headers[name] = value.join(': ');
    }
  }
  return headers;
}

describe('the content security policy', () => {
  it('allows WebAssembly without allowing eval or inline scripts', () => {
    const scriptSrc = metaContentSecurityPolicy.split('; ').find((directive) => directive.startsWith('script-src '));
    expect(scriptSrc).toBe("script-src 'self' 'wasm-unsafe-eval'");
    // The opening quote matters: `'wasm-unsafe-eval'` contains `unsafe-eval'` but not
    // `'unsafe-eval'`.
    expect(metaContentSecurityPolicy).not.toContain("'unsafe-eval'");
  });

  it('keeps frame-ancestors out of the meta tag, where browsers ignore it', () => {
    expect(metaContentSecurityPolicy).not.toContain('frame-ancestors');
  });

  it.each([
    ['/', "frame-ancestors 'none'"],
    ['/assets/index-abc.js', "frame-ancestors 'none'"],
    ['/assets/html/privacy_policy_en.html', "frame-ancestors 'self'"],
  ])('frames %s under %s', (path, directive) => {
    expect(headerContentSecurityPolicy(path)).toContain(directive);
  });
});

describe('the static hosting headers file', () => {
  it.each(['/', '/index.html', '/assets/index-abc.js', '/share-target', '/assets/html/privacy_policy_en.html'])(
    'gives %s the headers the preview server sends',
    (path) => {
      // Equality covers the full set, so an extra header fails as surely as a missing one.
      expect(hostedHeaders(hostingHeadersFile(), path)).toEqual(securityHeaders(path));
    },
  );
});
