/** The recommended consultants of the home tab: pages of three doctor cards under a header. */
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';

import { DoctorCard } from '../../ui/doctor-cards/doctor-cards';
import type { DoctorInfo } from '../../models/doctor';
import { PageIndicator } from '../../ui/chips';
import { Chevron, SectionHeader } from '../../ui/tiles';
import { useSetUpWhenSeenOrIdle } from './home-schedule';
import './home.css';
import { navigate } from '../../nav/navigate';

/** The pager's height on a 375-wide screen. */
const CONSULTANTS_HEIGHT = 140;
const PAGE_SIZE = 3;

/** The doctors in pages of three, the last one possibly shorter. */
export function pagesOfThree<T>(items: T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += PAGE_SIZE) pages.push(items.slice(i, i + PAGE_SIZE));
  return pages;
}

interface HomeConsultantsSectionProps {
  doctors: DoctorInfo[];
}

const PAGER_STYLE = { height: `calc(100vw * ${CONSULTANTS_HEIGHT / 375})` };

function ConsultantsHeader() {
  return (
    <SectionHeader
      item={{
        title: '服务顾问',
        trailing: <Chevron />,
        onTap: () => void navigate('/doctor-list-screen'),
      }}
      titleStyle={{ fontSize: 16, fontWeight: 600, color: 'var(--ah-text)' }}
      padding={{ left: 15, top: 12, right: 12, bottom: 8 }}
    />
  );
}

/** The section's place while its doctors load, so that what is below does not move when they come. */
export function HomeConsultantsPlaceholder() {
  return (
    <div className="home-consultants" aria-hidden="true">
      <ConsultantsHeader />
      <div className="home-consultant-pager" style={PAGER_STYLE} />
    </div>
  );
}

export function HomeConsultantsSection({ doctors }: HomeConsultantsSectionProps) {
  const [page, setPage] = useState(0);
  const pages = pagesOfThree(doctors);
  const setUp = useSetUpWhenSeenOrIdle();
  if (!setUp) return <HomeConsultantsPlaceholder />;
  return (
    <div className="home-consultants">
      <ConsultantsHeader />
      <Swiper
        className="home-consultant-pager"
        style={PAGER_STYLE}
        onSlideChange={(s) => setPage(s.activeIndex)}
      >
        {pages.map((group, i) => (
          <SwiperSlide key={i}>
            <div className="home-consultant-page">
              {group.map((d, j) => (
                <div key={`${d.doctorId}-${j}`} className="home-consultant-cell">
                  <DoctorCard doctor={d} />
                </div>
              ))}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      {pages.length >= 2 ? (
        <div className="home-consultant-indicator">
          <PageIndicator count={pages.length} currentIndex={page} />
        </div>
      ) : null}
    </div>
  );
}
