/*
 * Shows a list of pictures full screen in a horizontal swiper, one zoomable slide per picture. The
 * state object tidies the route's list, clamps the starting page and decides whether the save
 * button is there. The swiper takes its first slide from that state and reports each slide change
 * back through pageChanged, so the button follows the picture on show.
 */
import { Capacitor } from '@capacitor/core';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';

import { Page } from '../../ui/page/Page';
import { PageHeader } from '../../ui/page/PageHeader';
import type { ScrollDirection } from '../../nav/routes';
import { useScreenState } from '../../lib/screen-state';
import { TintedAsset } from '../../ui/view-parts';
import { GalleryPhotoViewScreenState, type GalleryDeps, type GalleryPhoto } from './gallery-state';
import savePicture from './pictures/save.svg';
import './account.css';

interface GalleryPhotoViewScreenProps {
  /**
   * Counts in the list that is left after unusable entries are dropped, and is clamped to it: 7
   * with three pictures opens page 2.
   */
  initialIndex: number;
  /**
   * Strings and records are both accepted; the state turns them into one shape. Null gives a
   * gallery without slides.
   */
  pictures: readonly unknown[] | null;
  /** Always horizontal. */
  scrollDirection?: ScrollDirection;
  deps?: GalleryDeps;
}

/** A device file as the web view can load it (a picked picture's address is used as it is). */
function fileSource(path: string): string {
  // Addresses the web view can load itself pass through, for example "blob:local/a.png". A bare
  // path such as "/data/2.jpg" has to be converted by Capacitor first.
  if (/^(blob:|data:|https?:)/.test(path)) return path;
  return Capacitor.convertFileSrc(path);
}

function PhotoPage({ photo }: { photo: GalleryPhoto }) {
  // An entry with both fields filled shows its remote address, which is also the one that save()
  // downloads.
  const src = photo.url !== '' ? photo.url : fileSource(photo.localPath);
  return (
    <div className="swiper-zoom-container">
      <img className="acc-gallery-picture" src={src} alt="" draggable={false} />
    </div>
  );
}

/** "/gallery-photo-view-screen": pictures full screen, one page each, zoomable, with saving. */
export function GalleryPhotoViewScreen({ initialIndex, pictures, deps }: GalleryPhotoViewScreenProps) {
  const state = useScreenState(() => new GalleryPhotoViewScreenState(pictures, initialIndex, deps));
  return (
    <Page
      header={
        <PageHeader
          className="acc-gallery-header"
          toolbarClass="acc-gallery-toolbar"
          end={
            state.showSave ? (
              <button
                type="button"
                className="acc-gallery-save"
                aria-label="保存到相册"
                data-testid="gallery-save"
                onClick={() => void state.save()}
              >
                <TintedAsset path={savePicture} width={20} color="rgba(255, 255, 255, 0.7)" />
              </button>
            ) : null
          }
        />
      }
      contentClass="acc-gallery-content"
      fullscreen
      scrollY={false}
    >
      <div className="acc-gallery" data-testid="gallery-photo-view-screen" data-page={state.currentPage}>
        <Swiper
          className="acc-gallery-swiper"
          modules={[Zoom]}
          zoom={{ maxRatio: 4 }}
          initialSlide={state.currentPage}
          direction="horizontal"
          onSlideChange={(s) => state.pageChanged(s.activeIndex)}
        >
          {state.pictures.map((photo, i) => (
            <SwiperSlide key={i} zoom>
              <PhotoPage photo={photo} />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </Page>
  );
}

export default GalleryPhotoViewScreen;
