/*
 * Pins which header texts count as a byte count, and that the header is found whatever its letter
 * case.
 */
import { contentLengthOf, parseContentLength } from './contentLength';

describe('the announced size', () => {
  // The long run of nines passes the digit pattern but is no safe integer, so it reads as null.
  it.each([
    ['1500000', 1_500_000],
    [' 42 ', 42],
    ['0', 0],
    ['', null],
    ['-5', null],
    ['1.5e6', null],
    ['12, 12', null],
    ['99999999999999999999', null],
    [null, null],
  ])('header text %p reads as %p', (text, expected) => {
    expect(parseContentLength(text)).toBe(expected);
  });

  it.each([
    [{ 'Content-Length': '2000000' }, 2_000_000],
    [{ 'content-length': '2000000', 'content-type': 'application/octet-stream' }, 2_000_000],
    [{ 'Transfer-Encoding': 'chunked' }, null],
    [{}, null],
    [undefined, null],
  ])('headers %p give %p', (headers, expected) => {
    expect(contentLengthOf(headers)).toBe(expected);
  });
});
