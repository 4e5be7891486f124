import { TextChip } from '../../../ui/chips';
import { navigatorKey } from '../../../nav/navigation';
import { ACCENT } from './HealthOptionSelector';
import './day-record-panel.css';

export const CYCLE_SETTINGS_ROUTE = '/menstruation-setting-screen';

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
        onTap={() => void navigatorKey.currentState?.push(CYCLE_SETTINGS_ROUTE)}
      />
    </div>
  );
}
