/*
 * Draws the swipeable guide from a fixed list of pages and keeps the indicator in step with it.
 * The pager owns the position and reports each change; the copy held in React state serves the
 * indicator alone. The start callback is handed to every page, but only a page flagged as last
 * renders the button that calls it.
 */
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';

import { AppButton, ButtonType } from '../../ui/app-button';
import { PageIndicator } from '../../ui/chips';
import { ImageType, ImageUrlUtil } from '../../lib/image-url';
import { guidePages, guidePictureUrl, showsIndicator, type GuidePage } from './guide-pages';

/** Full-screen pages, one screen width at a time, without wrapping round and without advancing by themselves. */
export function GuideCarousel({ onStart }: { onStart: () => void }) {
  // Must match initialSlide, because the pager reports later changes through onSlideChange and the
  // indicator relies on this value until then.
  const [current, setCurrent] = useState(0);
  return (
    <div className="guide-carousel">
      <Swiper
        className="guide-pager"
        slidesPerView={1}
        loop={false}
        initialSlide={0}
        onSlideChange={(s) => setCurrent(s.activeIndex)}
      >
        {guidePages.map((page) => (
          <SwiperSlide key={page.picture}>
            <GuidePageView page={page} onStart={onStart} />
          </SwiperSlide>
        ))}
      </Swiper>
      {showsIndicator(guidePages.length, current) ? (
        <div className="guide-indicator">
          <PageIndicator count={guidePages.length} currentIndex={current} barWidth={16} barHeight={2} spacing={2} activeColor="#FB5787" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The button follows the page's own isLast flag while the indicator goes by position, so the
 * flagged page has to stay at the end of the list.
 */
function GuidePageView({ page, onStart }: { page: GuidePage; onStart: () => void }) {
  return (
    <div className="guide-page">
      <GuidePicture picture={page.picture} />
      {page.isLast ? (
        <div className="guide-start">
          <AppButton
            type={ButtonType.primary}
            title="立即体验"
            width={120}
            height={44}
            textStyle={{ color: '#181818', fontSize: 16, fontWeight: 600 }}
            color="#FB5787"
            onPressed={onStart}
          />
        </div>
      ) : null}
    </div>
  );
}

function GuidePicture({ picture }: { picture: string }) {
  if (!picture) return <div className="guide-picture" />;
  // A name such as "assets/images/pic/yd_pic1.png" fails the "http" test, so it skips resizing and
  // resolves to its bundled picture.
  const src = picture.startsWith('http') ? ImageUrlUtil.resized(picture, ImageType.banner)! : guidePictureUrl(picture);
  return <img className="guide-picture" src={src} alt="" draggable={false} />;
}
