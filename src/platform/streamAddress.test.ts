/*
 * Checks `isStreamAddress` against a table of addresses: http and https pass, while other schemes
 * and a bare path are refused.
 */
import { isStreamAddress } from './streamAddress';

test.each([
  ['http://127.0.0.1:8480/hls/garage.m3u8', true],
  ['https://cam.example.invalid/live.m3u8', true],
  ['file:///data/garage.m3u8', false],
  ['javascript:alert(1)', false],
  ['data:application/vnd.apple.mpegurl;base64,AA==', false],
  ['/hls/garage.m3u8', false],
  ['', false],
])('%p is loaded: %p', (url, loaded) => {
  expect(isStreamAddress(url)).toBe(loaded);
});
