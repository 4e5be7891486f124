/*
 * Renders the network picture and the avatars built on it, and checks which of two things is in
 * the box: an `img`, or the placeholder that replaces it. Nothing is really loaded here; a failure
 * is made by firing `error` on the `img`, which moves the component to its failed state.
 * Placeholders are found by their `data-placeholder` and `data-asset` attributes, so these are
 * part of what the tests rely on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import '../test/dom-shims';
import { ImageType, ImageUrlUtil } from '../lib/image-url';
import { DoctorAvatar, NetworkImageView, UserAvatar } from './network-image';

const HOST = 'pics.bucket.test';
const PIC = `https://${HOST}/app_assets/image/a.png`;
let saved: string[];

// `assetHosts` is static and shared by every user of `ImageUrlUtil`, so the list is swapped before
// each test and the saved one put back afterwards.
beforeEach(() => {
  saved = ImageUrlUtil.assetHosts;
  ImageUrlUtil.assetHosts = [HOST];
});
afterEach(() => {
  ImageUrlUtil.assetHosts = saved;
});

describe('NetworkImageView', () => {
  // All three are falsy, so no address is built and the placeholder is drawn alone, without the
  // coloured layer.
  it.each([null, undefined, ''])('with the address %j shows the default box and asks for nothing', (url) => {
    const { container } = render(<NetworkImageView url={url} width={40} height={30} borderRadius={6} />);
    expect(container.querySelector('img')).toBeNull();
    const box = container.querySelector('[data-placeholder="default"]') as HTMLElement;
    expect(box.style.borderRadius).toBe('6px');
  });

  it('loads the copy scaled to its use', () => {
    const { container } = render(<NetworkImageView url={PIC} imageType={ImageType.banner} />);
    // Read right after the render, before the lookup of a kept copy can answer, so `src` is still
    // the network address.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      `${PIC}?x-oss-process=image/resize,m_lfit,h_900,w_1200`,
    );
  });

  it.each([
    ['its own placeholder', <span key="p">无图</span>, () => screen.getByText('无图')],
    ['the default box', undefined, () => document.querySelector('[data-placeholder="default"]')],
  ])('after a failed load shows %s', (_name, placeholder, find) => {
    const { container } = render(<NetworkImageView url={PIC} placeholder={placeholder} />);
    // An address that does not load is never raised to the screen.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(find()).not.toBeNull();
    // Only the first row passes a placeholder; it must replace the default box, not join it.
    if (placeholder) expect(container.querySelector('[data-placeholder="default"]')).toBeNull();
  });

  // The failure is held in the state of the inner picture, which is keyed by its address. The new
  // address mounts a new one that starts at loading; without the key the placeholder would stay.
  it('starts a fresh load when its address changes after a failure', () => {
    const { container, rerender } = render(<NetworkImageView url={PIC} />);
    fireEvent.error(container.querySelector('img')!);
    rerender(<NetworkImageView url={`https://${HOST}/b.png`} />);
    expect(container.querySelector('img')).not.toBeNull();
  });

  it('answers taps', () => {
    const tap = vi.fn();
    const { container } = render(<NetworkImageView url={PIC} onTap={tap} />);
    fireEvent.click(container.firstElementChild!);
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('avatars', () => {
  // The picture is as wide as the radius, but at least 20: 12 is raised to 20, while 20 and 30
  // stay as they are.
  it.each([
    [12, '20px'],
    [20, '20px'],
    [30, '30px'],
  ])('a user avatar of radius %d draws its default picture %s wide', (radius, width) => {
    const { container } = render(<UserAvatar url={null} radius={radius} />);
    const picture = container.querySelector('[data-asset="assets/images/public/yonghu.png"]') as HTMLElement;
    expect(picture.style.width).toBe(width);
  });

  it('a user avatar with an address loads it as a small round picture, falling back to the default', () => {
    const { container } = render(<UserAvatar url={PIC} radius={18} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${PIC}?x-oss-process=image/resize,m_lfit,h_100,w_100`);
    // The box is twice the radius wide, 36, so a corner of 18 makes it a circle.
    expect(img.style.borderRadius).toBe('18px');
    fireEvent.error(img);
    expect(container.querySelector('[data-asset="assets/images/public/yonghu.png"]')).not.toBeNull();
  });

  // An empty address goes straight to the fallback. The doctor picture has no lower limit, so 12
  // stays 12, where the user picture would be 20.
  it('a doctor avatar falls back to the doctor picture, drawn as wide as its radius', () => {
    const { container } = render(<DoctorAvatar url="" radius={12} />);
    const picture = container.querySelector(
      '[data-asset="assets/images/public/zhuanjia.png"]',
    ) as HTMLElement;
    expect(picture.style.width).toBe('12px');
  });
});
