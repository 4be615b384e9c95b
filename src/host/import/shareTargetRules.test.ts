/*
 * Runs shareVerdict over shares described as plain data, so no service worker or real request is
 * needed. Each case combines a request source, the facts of its files and the number of files
 * already waiting, and expects either acceptance or one named refusal. The helpers build a share
 * that passes, and most refused cases change just one part of it, which ties the refusal to that
 * part.
 */
import { describe, expect, it } from 'vitest';
import { SHARE_LIMITS, shareVerdict, type ShareRequest, type SharedFileFacts, type ShareVerdict } from './shareTargetRules';

const APP = 'https://keywell.example';
/**
 * The size is only stated, not measured from the head, so a file over the import's cap can be
 * tested without allocating its bytes.
 */
const csv = (name = 'export.csv', size = 40): SharedFileFacts => ({
  name,
  size,
  head: new TextEncoder().encode('Title,Account,Password\nA,a,p\n'),
});
/**
 * The upper-case extension is still taken as xlsx. The head matters too: with text in its place, a
 * case below expects contentMismatch.
 */
const xlsx: SharedFileFacts = { name: 'Book.XLSX', size: 900, head: new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00]) };

// What the service worker sees: Chromium adds Sec-Fetch-Site behind it (null here); other browsers may show it.
const shareSheet: ShareRequest = { secFetchSite: null, origin: 'null' };
/**
 * Fields not overridden keep the share sheet's values, so the cross-site case still has origin
 * "null" and can only be refused for its Sec-Fetch-Site.
 */
const request = (over: Partial<ShareRequest>): ShareRequest => ({ ...shareSheet, ...over });
/**
 * The cast lets a plain string stand for a ShareRefusal, so a misspelt reason compiles and shows
 * up only as a failing comparison.
 */
const refused = (refusal: string): ShareVerdict => ({ accepted: false, refusal }) as ShareVerdict;

describe('the share target accepts what a share sheet sends, and nothing else', () => {
  // Each row is name, request, files, number waiting, verdict. Limits are inclusive: with
  // maxWaiting 5, two files beside 3 waiting make 5 and fit, while one beside 5 makes 6 and gives
  // inboxFull. Likewise a file of exactly maxFileBytes passes and one byte more is tooLarge.
  it.each<[string, ShareRequest, SharedFileFacts[], number, ShareVerdict]>([
    ['a share sheet navigation as Chromium sends it (Origin: null)', shareSheet, [csv()], 0, { accepted: true }],
    [
      'a share sheet navigation that shows Sec-Fetch-Site: none',
      request({ secFetchSite: 'none', origin: null }),
      [xlsx],
      0,
      { accepted: true },
    ],
    ['a post from the app itself', request({ secFetchSite: 'same-origin', origin: APP }), [csv()], 0, { accepted: true }],
    ['a fetch from the app, whose Origin the worker does not see', request({ origin: null }), [csv()], 0, { accepted: true }],
    [
      'another site’s auto-submitting form',
      request({ origin: 'https://bank.example.evil' }),
      [csv()],
      0,
      refused('foreignOrigin'),
    ],
    ['another port of the same host', request({ origin: 'https://keywell.example:8443' }), [csv()], 0, refused('foreignOrigin')],
    [
      'a cross-site form where Sec-Fetch-Site is shown',
      request({ secFetchSite: 'cross-site' }),
      [csv()],
      0,
      refused('crossSite'),
    ],
    ['a same-site subdomain’s form', request({ secFetchSite: 'same-site', origin: null }), [csv()], 0, refused('crossSite')],
    ['a post without a file', shareSheet, [], 0, refused('noFile')],
    [
      'more files than a share of exports holds',
      shareSheet,
      [csv('a.csv'), csv('b.csv'), csv('c.csv'), csv('d.csv')],
      0,
      refused('tooManyFiles'),
    ],
    ['a file larger than the import takes', shareSheet, [csv('big.csv', SHARE_LIMITS.maxFileBytes + 1)], 0, refused('tooLarge')],
    ['a file of the import’s largest size', shareSheet, [csv('full.csv', SHARE_LIMITS.maxFileBytes)], 0, { accepted: true }],
    [
      'a picture',
      shareSheet,
      [{ name: 'photo.png', size: 10, head: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }],
      0,
      refused('wrongKind'),
    ],
    ['a file without an extension', shareSheet, [{ ...csv(), name: 'export' }], 0, refused('wrongKind')],
    [
      'an xlsx that is not a zip archive',
      shareSheet,
      [{ ...xlsx, head: new TextEncoder().encode('Title,Account') }],
      0,
      refused('contentMismatch'),
    ],
    [
      'a csv holding binary bytes',
      shareSheet,
      [{ ...csv(), head: new Uint8Array([0x41, 0x00, 0x42]) }],
      0,
      refused('contentMismatch'),
    ],
    [
      'a backup file',
      shareSheet,
      [{ name: 'keywell-backup.KEYWELL', size: 900, head: new TextEncoder().encode('KEYWELL1\u0000\u0000') }],
      0,
      { accepted: true },
    ],
    ['a backup file that does not open as one', shareSheet, [{ ...csv(), name: 'x.keywell' }], 0, refused('contentMismatch')],
    ['one bad file among good ones', shareSheet, [csv(), { ...csv(), name: 'run.exe' }], 0, refused('wrongKind')],
    ['a share while the inbox is full', shareSheet, [csv()], SHARE_LIMITS.maxWaiting, refused('inboxFull')],
    ['a share that just fits beside those waiting', shareSheet, [csv(), csv()], SHARE_LIMITS.maxWaiting - 2, { accepted: true }],
  ])('%s', (_case, source, files, waiting, verdict) => {
    expect(shareVerdict(source, files, APP, waiting)).toEqual(verdict);
  });
});
