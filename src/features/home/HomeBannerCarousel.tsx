/** The banner carousel of the home tab; a banner with a link opens it in the in-app browser. */
import { useEffect, useRef } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';

import type { HomeBanner } from '../../models/home-banner';
import { UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { ImageType } from '../../lib/image-url';
import { NetworkImageView } from '../../ui/network-image';
import { useHomeTabShown, useSetUpWhenSeenOrIdle } from './home-schedule';
import './home.css';

/**
 * The placeholder and the carousel share this height, so swapping one for the other does not move
 * what is below.
 */
const BANNER_HEIGHT = 120;
const BANNER_AUTOPLAY_MS = 5000;
const BANNER_SPEED_MS = 800;

/** What the carousel does with this many banners: several loop and play by themselves. */
export function carouselMotion(count: number): { loop: boolean; autoplay: boolean; dots: boolean } {
  // A single banner stands still without dots; two or more get all three behaviours.
  const several = count > 1;
  return { loop: several, autoplay: several, dots: several };
}

function openBanner(banner: HomeBanner): void {
  // A banner without a link ignores the tap.
  if (banner.linkUrl === '') return;
  // Nobody awaits the launch, so a failure is logged here instead of becoming an unhandled
  // rejection.
  void UrlLauncher.openInApp(banner.linkUrl).catch((e) => console.error(e instanceof Error ? e.message : e));
}

/** The carousel's place while its banners load. */
export function HomeBannerPlaceholder() {
  return (
    <div className="home-banners" aria-hidden="true">
      <div className="home-banner-swiper home-banner-placeholder" style={{ height: BANNER_HEIGHT }} />
    </div>
  );
}

interface HomeBannerCarouselProps {
  banners: HomeBanner[];
}

export function HomeBannerCarousel({ banners }: HomeBannerCarouselProps) {
  const motion = carouselMotion(banners.length);
  // Stays null while the placeholder is drawn and is filled by `onSwiper` once the carousel
  // exists.
  const swiper = useRef<SwiperInstance | null>(null);
  // Playing runs a step every frame and a slide every few seconds: only while the tab is seen.
  const shown = useHomeTabShown();
  const setUp = useSetUpWhenSeenOrIdle();
  // Starts or stops playing whenever the tab is shown or hidden. `setUp` is a dependency because
  // the instance appears only after the placeholder has gone.
  useEffect(() => {
    const s = swiper.current;
    // The ref can still hold an instance that Swiper has destroyed, and a lone banner has nothing
    // to play.
    if (!s || s.destroyed || !motion.autoplay) return;
    if (shown) s.autoplay.start();
    else s.autoplay.stop();
  }, [shown, setUp, motion.autoplay]);
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!setUp) return <HomeBannerPlaceholder />;
  return (
    <div className="home-banners" data-count={banners.length}>
      <Swiper
        className="home-banner-swiper"
        modules={[Autoplay, Pagination]}
        loop={motion.loop}
        speed={BANNER_SPEED_MS}
        autoplay={motion.autoplay ? { delay: BANNER_AUTOPLAY_MS, disableOnInteraction: false } : false}
        pagination={motion.dots ? { clickable: false } : false}
        style={{ height: BANNER_HEIGHT }}
        onSwiper={(s) => {
          swiper.current = s;
          // Swiper's autoplay begins by itself, so a carousel set up at idle behind another tab is
          // stopped as soon as it is handed over. The effect above starts it again when the tab is
          // shown.
          if (!shown) s.autoplay?.stop();
        }}
      >
        {banners.map((b, i) => (
          <SwiperSlide key={`${b.id}-${i}`}>
            <NetworkImageView
              url={b.coverUrl}
              width={null}
              height={BANNER_HEIGHT}
              borderRadius={4}
              imageType={ImageType.banner}
              alt={b.title}
              onTap={() => openBanner(b)}
            />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
