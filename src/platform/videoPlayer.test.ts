/*
 * Runs videoIdOf over a table of addresses: watch, embed, shorts and short links and a bare id
 * give the id, the other rows null.
 */
import { describe, expect, it } from 'vitest';
import { videoIdOf } from './videoPlayer';

describe('the video id of an address', () => {
  // A `v` parameter decides alone: 'abc123XYZ_9x' has 12 characters, one too many, so the answer
  // is null and the path is not tried.
  it.each<[string | null | undefined, string | null]>([
    ['https://video.example.com/watch?v=abc123XYZ_9', 'abc123XYZ_9'],
    ['https://www.video.example.com/watch?feature=share&v=Rm7xQ2pL9aB&t=10', 'Rm7xQ2pL9aB'],
    ['https://video.example.com/embed/abc123XYZ_9?start=3', 'abc123XYZ_9'],
    ['https://video.example.com/shorts/abc123XYZ_9', 'abc123XYZ_9'],
    ['https://vid.example/abc123XYZ_9', 'abc123XYZ_9'],
    ['  abc123XYZ_9  ', 'abc123XYZ_9'],
    // not an id of 11 characters
    ['https://video.example.com/watch?v=short', null],
    ['https://video.example.com/watch?v=abc123XYZ_9x', null],
    ['https://video.example.com/channel/abc123XYZ_9', null],
    ['javascript:alert(1)//abc123XYZ_9', null],
    ['not an address', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s gives %s', (address, id) => {
    expect(videoIdOf(address)).toBe(id);
  });
});
