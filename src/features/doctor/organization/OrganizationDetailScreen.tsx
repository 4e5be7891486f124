/** "/organization-detail-screen": one clinic or hospital with its pictures, experts and introduction. */
import { IonIcon } from '../../../ui/ionic/icon';
import { locationOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';

import type { OrganizationInfo } from '../../../models/organization';
import { ExpandableText, PageIndicator } from '../../../ui/chips';
import { ImageType } from '../../../lib/image-url';
import { NetworkImageView } from '../../../ui/network-image';
import { useScreenState } from '../../../lib/screen-state';
import { SectionHeader } from '../../../ui/tiles';
import { LoadStateView } from '../../../ui/load-state-view';
import { PageLoadStatus } from '../../../lib/paged-list';
import { DetailPage, DoctorRowsSection } from '../detail/DetailAppBar';
import {
  CAROUSEL_HEIGHT,
  carouselPictures,
  openGallery,
  OrganizationDetailScreenState,
  type OrganizationDetailScreenProps,
} from './organization-detail-state';
import { StarRating } from './StarRating';
import '../doctor.css';

/**
 * The top inset is added to the frame and to every picture alike; changing only one would leave a
 * gap or cut the picture. Looping and the page dots both need at least two pictures. The slide key
 * includes the position because the same url may occur twice.
 */
function OrganizationPictureCarousel({ pictures, topInset }: { pictures: string[]; topInset: number }) {
  // Holds realIndex, the position within the pictures, since in loop mode Swiper's plain index
  // need not match it. This hook has to stay above the early return, or the number of hooks would
  // change between renders.
  const [index, setIndex] = useState(0);
  if (pictures.length === 0) return null;
  return (
    <div className="doctor-org-carousel" style={{ height: CAROUSEL_HEIGHT + topInset }}>
      <Swiper
        className="doctor-org-swiper"
        slidesPerView={1}
        loop={pictures.length > 1}
        initialSlide={0}
        onSlideChange={(s) => setIndex(s.realIndex)}
      >
        {pictures.map((url, i) => (
          <SwiperSlide key={`${url}-${i}`}>
            <NetworkImageView
              url={url}
              height={CAROUSEL_HEIGHT + topInset}
              imageType={ImageType.banner}
              label={`查看机构图片，第${i + 1}张，共${pictures.length}张`}
              onTap={() => openGallery(pictures, url)}
            />
          </SwiperSlide>
        ))}
      </Swiper>
      {pictures.length >= 2 ? (
        <div className="doctor-org-indicator">
          <PageIndicator count={pictures.length} currentIndex={index} activeColor="#FFFFFF" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * While the organisation is null only an empty name line is drawn. Each further part disappears
 * when its value is missing: a count of 0, or an empty string for the rates and the founding date.
 * authName sits inside the founding row, so it shows only when establishTime is filled as well.
 */
function OrganizationDetailHeader({ organization }: { organization: OrganizationInfo | null }) {
  return (
    <div className="doctor-org-header">
      <div className="doctor-org-name">{organization?.orgName ?? ''}</div>
      {organization ? (
        <div className="doctor-org-star-row">
          <StarRating value={organization.levelStar} />
          {organization.appointsCount > 0 ? (
            <span className="doctor-grey">{`近期预约 ${organization.appointsCount}`}</span>
          ) : null}
        </div>
      ) : null}
      {organization && (organization.successRate !== '' || organization.satisfyRate !== '') ? (
        <div className="doctor-org-stats doctor-grey">
          {organization.successRate !== '' ? <span>{organization.successRate}</span> : null}
          {organization.satisfyRate !== '' ? <span>{organization.satisfyRate}</span> : null}
        </div>
      ) : null}
      {organization && organization.establishTime !== '' ? (
        <div className="doctor-org-stats doctor-grey">
          <span>{`成立于${organization.establishTime}`}</span>
          {organization.authName !== '' ? <span>{organization.authName}</span> : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * An empty address removes the whole panel, so no icon stands alone while loading.
 */
function OrganizationInfoBlock({ address }: { address: string }) {
  if (address === '') return null;
  return (
    <div className="doctor-org-panel doctor-org-address">
      <IonIcon icon={locationOutline} aria-hidden="true" className="doctor-org-place" />
      <span>{address}</span>
    </div>
  );
}

/**
 * Renders nothing for an empty description, heading included; longer texts are limited to six
 * lines until expanded.
 */
function OrganizationIntroSection({ description }: { description: string }) {
  if (description === '') return null;
  return (
    <div className="doctor-org-panel">
      <SectionHeader
        item={{ title: '机构介绍' }}
        showBar
        padding={{ left: 0, top: 0, right: 0, bottom: 10 }}
      />
      <ExpandableText
        text={description}
        maxLines={6}
        style={{ fontSize: 14, lineHeight: 1.7, color: 'var(--ah-text)' }}
      />
    </div>
  );
}

/**
 * The state object is the source of everything shown and also serves as the page's frame. A failed
 * load replaces the whole body with the retry view, while the title bar stays.
 */
export function OrganizationDetailScreen(props: OrganizationDetailScreenProps) {
  const state = useScreenState(() => new OrganizationDetailScreenState(props));
  const org = state.organization;
  // The title is always rendered and only its colour changes, so it stays invisible until the bar
  // becomes themed and nothing shifts when it appears.
  const titleColor = state.appBarColor === 'themed' ? 'var(--ah-text)' : 'transparent';
  return (
    <DetailPage
      frame={state}
      title={<span style={{ color: titleColor }}>{org?.orgName ?? ''}</span>}
      testId="organization-detail-screen"
    >
      {state.failed ? (
        <div className="doctor-org-failed">
          <LoadStateView status={PageLoadStatus.failed} onRetry={() => state.retry()} />
        </div>
      ) : (
        <OrganizationBody state={state} />
      )}
    </DetailPage>
  );
}

/**
 * Lays out the sections from one organisation that may still be null; each gets an empty value
 * until then and decides for itself what to hide.
 */
function OrganizationBody({ state }: { state: OrganizationDetailScreenState }) {
  const org = state.organization;
  // The two keys change once, when the organisation arrives. React then mounts a new carousel and
  // introduction, so the slide index and the expanded state start afresh with the real content.
  // Later updates of a loaded organisation keep the same keys, and so the reader's slide and
  // expansion.
  return (
    <>
      <OrganizationPictureCarousel
        key={org ? 'carousel' : 'carousel-empty'}
        pictures={carouselPictures(org)}
        topInset={state.topInset}
      />
      <OrganizationDetailHeader organization={org} />
      <OrganizationInfoBlock address={org?.address ?? ''} />
      <DoctorRowsSection title="专家/顾问" doctors={state.experts} />
      <OrganizationIntroSection key={org ? 'intro' : 'intro-empty'} description={org?.description ?? ''} />
    </>
  );
}

export default OrganizationDetailScreen;
