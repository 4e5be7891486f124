import { navigate } from '../../../nav/navigate';
import { TextChip } from '../../../ui/chips';
import { ACCENT } from './HealthOptionSelector';
import './day-record-panel.css';

/** What the panel shows while the cycle settings are missing or nobody is logged in. */
export function MensesSetupPrompt() {
  return (
    <div className="drp-notice" data-view="setup-prompt">
      <div className="drp-notice-title">设置经期数据</div>
      <div className="drp-notice-gap" />
      <div className="drp-notice-hint">开启智能推测</div>
      <div className="drp-notice-gap2" />
      <TextChip
        label="去设置"
        width={100}
        height={40}
        radius={20}
        color={ACCENT}
        onTap={() => void navigate('/menstruation-setting-screen')}
      />
    </div>
  );
}
