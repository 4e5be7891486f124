/** "/perfect-info-screen": asks for the user's situation; it stores nothing itself. */
import { IonContent } from '../../../ui/ionic/page';

import { PageHeader } from '../../../ui/page/PageHeader';
import { AppColors } from '../../../ui/theme-util';
import { TintedAsset } from '../../../ui/view-parts';
import bellIcon from '../my/icons/bell.svg';
import { pressable } from '../../../ui/pressable';
import './settings.css';
import { goBack, navigate } from '../../../nav/navigate';

/**
 * The title also serves as the React key of its card, so two choices must not share one.
 */
interface Choice {
  title: string;
  subtitle: string;
  onTap: () => void;
}

/**
 * Built once for the module, since the handlers need nothing from the component. Neither handler
 * passes the choice on: the first just leaves the screen, the second moves on to the label screen.
 */
const choices: Choice[] = [
  {
    title: '暂无生育计划',
    subtitle: '关注健康咨询、饮食保健',
    onTap: () => goBack(),
  },
  {
    title: '疾病治疗，想怀孕',
    subtitle: '了解妇科病治疗，试管方案',
    onTap: () => void navigate('/my-interested-label-screen'),
  },
];

/**
 * Draws one card per entry of choices and makes the whole card tappable, so a further option needs
 * only another entry there.
 */
export default function PerfectInfoScreen() {
  return (
    <>
      <PageHeader title="完善信息" />
      <IonContent className="perfect-info-screen">
        <div className="perfect-info-body">
          <p className="perfect-info-prompt">选择当前状态，为你推荐相关资讯</p>
          {choices.map((c) => (
            <div key={c.title} className="perfect-info-card" {...pressable(c.onTap)}>
              <TintedAsset path={bellIcon} width={36} color={AppColors.accent} />
              <div className="perfect-info-texts">
                <span className="perfect-info-title">{c.title}</span>
                <span className="perfect-info-subtitle">{c.subtitle}</span>
              </div>
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
