/*
 * Fetches the pages service over real HTTP, with one instance on a free port shared by all tests,
 * and checks the headers an embedded page depends on as well as the refusals.
 */
import { type PagesService, startPagesService } from './startPagesService';

let pages: PagesService;

beforeAll(async () => {
  pages = await startPagesService({ host: '127.0.0.157', port: 0 });
});

afterAll(() => pages.stop());

test('the privacy page is HTML a web build on loopback may load and frame', async () => {
  const origin = 'http://127.0.0.1:8081';
  const answer = await fetch(pages.privacyPolicyUrl, { headers: { Origin: origin } });
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
  // Either of these headers could forbid the iframe.
  expect(answer.headers.get('x-frame-options')).toBeNull();
  expect(answer.headers.get('content-security-policy')).toBeNull();
  const text = await answer.text();
  expect(text).toContain('<title>隐私政策</title>');
  expect(pages.privacyPolicyUrl).toBe(`${pages.url}/privacy-policy/privacy_brindletsmart.html`);
});

// `fetch` resolves the ".." before sending, so that row really asks for
// /privacy_brindletsmart.html, which is no known page.
test.each([
  ['another page', 'GET', '/privacy-policy/other.html', 404],
  ['a path climbing out', 'GET', '/privacy-policy/../privacy_brindletsmart.html', 404],
  ['a post', 'POST', '/privacy-policy/privacy_brindletsmart.html', 405],
])('%s is refused', async (_, method, path, status) => {
  const answer = await fetch(`${pages.url}${path}`, { method });
  expect(answer.status).toBe(status);
});
