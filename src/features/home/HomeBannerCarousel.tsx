/** The banner carousel of the home tab; a banner with a link opens it in the in-app browser. */
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';

import type { HomeBanner } from '../../models/home-banner';
import { UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { ImageType } from '../../lib/image-url';
import { NetworkImageView } from '../../ui/network-image';
import './home.css';

const BANNER_HEIGHT = 120;
const BANNER_AUTOPLAY_MS = 5000;
const BANNER_SPEED_MS = 800;

/** What the carousel does with this many banners: several loop and play by themselves. */
export function carouselMotion(count: number): { loop: boolean; autoplay: boolean; dots: boolean } {
  const several = count > 1;
  return { loop: several, autoplay: several, dots: several };
}

function openBanner(banner: HomeBanner): void {
  if (banner.linkUrl === '') return;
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
