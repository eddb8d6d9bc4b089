// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import type { LaunchAddress } from '../platform/history';
import { adoptFrame, prerenderedFrame } from './prerenderedFrame';

const START = '/start';
const fresh: LaunchAddress = { saved: null, route: null, link: null };

/** The page as the build writes it: the loading notice and one layout per band, `shown` the one in view. */
function page(shown: number | null, layouts = [{ width: 412 }, { width: 1024, fluid: true }]): HTMLElement {
  const root = document.createElement('div');
  root.id = 'root';
  root.innerHTML =
    '<div id="boot" role="status">Loading…</div><div id="first-frame" aria-hidden="true">' +
    layouts.map(({ width, fluid }, index) => `<div id="first-frame-${index}" class="first-frame" data-width="${width}"${fluid ? ' data-fluid' : ''}><a href="#">Tile ${index}</a></div>`).join('') +
    '</div>';
  root.querySelectorAll<HTMLElement>('.first-frame').forEach((layout, index) => {
    // jsdom lays nothing out: the layout the window's band shows is the visible one.
    layout.checkVisibility = () => index === shown;
  });
  document.body.replaceChildren(root);
  return root;
}

describe('prerenderedFrame', () => {
  beforeEach(() => document.body.replaceChildren());

  it.each([
    { shown: 0, launch: fresh, expected: { width: 412, fluid: false } },
    { shown: 1, launch: fresh, expected: { width: 1024, fluid: true } },
    // A reload of the start page alone, or of a stack under another first page, draws the start page.
    { shown: 0, launch: { ...fresh, saved: [START] }, expected: { width: 412, fluid: false } },
    { shown: 0, launch: { ...fresh, saved: ['/other', '/page'] }, expected: { width: 412, fluid: false } },
    // An address naming another page opens it after the first-use questions, over the start page.
    { shown: 0, launch: { ...fresh, route: '/page' }, expected: { width: 412, fluid: false } },
  ])('takes over the layout in view ($expected.width), launched as $launch', ({ shown, launch, expected }) => {
    const root = page(shown);
    const frame = prerenderedFrame(root, launch, START);
    expect(frame && { width: frame.width, fluid: frame.fluid }).toEqual(expected);
    expect(frame?.container.id).toBe(`first-frame-${shown}`);
  });

  it.each([
    { why: 'no layout is in view (a band without one)', shown: null, launch: fresh },
    { why: 'a remembered stack shows another page on top', shown: 0, launch: { ...fresh, saved: [START, '/page'] } },
  ])('has none when $why', ({ shown, launch }) => {
    expect(prerenderedFrame(page(shown), launch, START)).toBeNull();
  });

  it('has none for a layout without its width', () => {
    const root = page(0);
    root.querySelector<HTMLElement>('#first-frame-0')!.removeAttribute('data-width');
    expect(prerenderedFrame(root, fresh, START)).toBeNull();
  });
});

describe('adoptFrame', () => {
  it('keeps the taken-over nodes in place and leaves the page to them alone, shown and not hidden', () => {
    const root = page(1);
    const frame = prerenderedFrame(root, fresh, START)!;
    const tile = frame.container.querySelector('a');
    adoptFrame(root, frame);
    expect(root.querySelector('#boot')).toBeNull();
    expect(root.querySelector('#first-frame, .first-frame, [aria-hidden]')).toBeNull();
    expect(root.querySelectorAll('a')).toHaveLength(1);
    expect(root.querySelector('a')).toBe(tile);
    expect(frame.container.isConnected).toBe(true);
  });
});
