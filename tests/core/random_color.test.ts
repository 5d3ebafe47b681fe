/*
 * Checks that a random pick maps Math.random onto ten palette entries in equal slices, first with
 * mocked draws at the edges of each slice and then with real ones.
 */
import { amber, blue, brown, deepOrange, green, lightBlue, purple, red } from '@mui/material/colors';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomColor } from '@/core/utils/random_color';

/**
 * The order matters: the entry at index i must answer for draws from i / 10 up to (i + 1) / 10.
 */
const palette: readonly string[] = [
  red[500],
  blue[500],
  green[500],
  purple[500],
  lightBlue[500],
  lightBlue.A200,
  blue.A200,
  brown[500],
  amber[800],
  deepOrange[500],
];

describe('randomColor', () => {
  afterEach(() => {
    // Without this the spy on Math.random would outlive its test and reach the one that needs real
    // draws.
    vi.restoreAllMocks();
  });

  it('gives each of the ten tints an equal tenth of the random range', () => {
    const random = vi.spyOn(Math, 'random');
    palette.forEach((colour, i) => {
      // For i = 3 the two draws are 0.3 and just under 0.4, the ends of the fourth slice.
      random.mockReturnValueOnce(i / 10);
      expect(randomColor()).toBe(colour);
      random.mockReturnValueOnce((i + 1) / 10 - 1e-9);
      expect(randomColor()).toBe(colour);
    });
  });

  it('draws a new tint on every call', () => {
    const seen = new Set(Array.from({ length: 500 }, () => randomColor()));
    expect([...seen].every((colour) => palette.includes(colour))).toBe(true);
    // With equal chances, 500 draws miss some tint less than once in 10^21 runs, so this does not
    // fail by bad luck.
    expect(seen.size).toBe(10);
  });
});
