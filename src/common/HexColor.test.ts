/*
 * Checks how HexColor turns text into a 32-bit ARGB value and its CSS form, and how Responsive
 * derives sizes from a 360 by 640 screen.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';
import { Responsive } from './Responsive';

describe('HexColor', () => {
  it.each([
    ['#ffffff', 0xffffffff, '#ffffff'],
    ['ffffff', 0xffffffff, '#ffffff'],
    ['#EB1C2E', 0xffeb1c2e, '#eb1c2e'],
    ['#ff0000ff', 0xff0000ff, '#0000ff'],
    ['80FFFFFF', 0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    ['##2e2e92', 0xff2e2e92, '#2e2e92'],
    ['FFF', 0x00000fff, 'rgba(0, 15, 255, 0)'], // no short form
  ])('%s', (text, value, css) => {
    const c = new HexColor(text);
    expect(c.value).toBe(value);
    expect(c.css).toBe(css);
  });

  it.each(['#GG0000', '', '#', 'red'])('refuses %j', (text) => {
    expect(() => new HexColor(text)).toThrow(/radix-16/);
  });
});

describe('Responsive', () => {
  it('takes the diagonal of the screen', () => {
    const r = new Responsive({ width: 360, height: 640 });
    expect(r.diagonal).toBeCloseTo(734.3, 1);
    // dp takes a percentage of the diagonal: 2.5% of about 734.3 is 18.36, within the 0.05 that
    // one decimal allows around 18.4.
    expect(r.dp(2.5)).toBeCloseTo(18.4, 1);
    expect(r.wp(60)).toBe(216);
    expect(r.hp(5)).toBe(32);
  });
});
