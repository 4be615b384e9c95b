import { describe, expect, it } from 'vitest';
import { headerContentSecurityPolicy, metaContentSecurityPolicy } from './contentSecurityPolicy';

describe('the content security policy', () => {
  it('allows WebAssembly without allowing eval or inline scripts', () => {
    const scriptSrc = metaContentSecurityPolicy.split('; ').find((directive) => directive.startsWith('script-src '));
    expect(scriptSrc).toBe("script-src 'self' 'wasm-unsafe-eval'");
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
