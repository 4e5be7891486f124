/** "/health-record-screen": "健康信息", the form of one consulting person. */
import { AppButton, ButtonType } from '../../../ui/app-button';
import { AppTextField } from '../../../ui/app-text-field';
import { useScreenState } from '../../../lib/screen-state';
import { TintedAsset } from '../../../ui/view-parts';
import { Chevron } from '../../../ui/tiles';
import { DoctorPage } from '../doctor-page';
import { HealthRecordScreenState, type HealthRecordScreenProps } from './health-record-states';
import { pressable } from '../../../ui/pressable';

const FEMALE_PICTURE = 'assets/images/public/female.png';
const MALE_PICTURE = 'assets/images/public/male.png';

/**
 * One choice of the sex row. It keeps no state of its own: chosen comes from the screen state and
 * sets the fill, the text and icon colours and aria-pressed together, so looks and accessibility
 * state cannot drift apart.
 */
function SexChip({
  label,
  picture,
  color,
  chosen,
  onTap,
}: {
  label: string;
  picture: string;
  /**
   * The fill while chosen; an unchosen chip takes its colours from the theme variables instead.
   */
  color: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="doctor-sex-chip"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        background: chosen ? color : 'var(--ah-input-fill)',
        color: chosen ? '#FFFFFF' : 'var(--app-secondary-text)',
      }}
    >
      <TintedAsset path={picture} width={14} color={chosen ? '#FFFFFF' : 'var(--app-secondary-text)'} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Binds the form to a HealthRecordScreenState, which owns the text controllers, the chosen sex and
 * the saving flag; the screen only displays them and passes taps on. Sex is a code, 1 for 女 and 2
 * for 男, and with another value neither chip is chosen. The birthday field is disabled for typing,
 * so its text comes from the controller, and the row around it is what can be pressed to call
 * pickBirthDate. The save button shows its loading look while state.saving is set.
 */
export function HealthRecordScreen(props: HealthRecordScreenProps) {
  const state = useScreenState(() => new HealthRecordScreenState(props));
  return (
    <DoctorPage title="健康信息" hidesKeyboard testId="health-record-screen">
      <div className="doctor-record-form">
        <div className="doctor-record-row">
          <AppTextField
            controller={state.nameController}
            hint="请输入姓名"
            inputAction="done"
            prefix={<span className="doctor-form-label">姓名：</span>}
            height={48}
          />
        </div>
        <div className="doctor-record-sex">
          <span className="doctor-form-label">性别：</span>
          <SexChip
            label="女"
            picture={FEMALE_PICTURE}
            color="#FB5787"
            chosen={state.sex === 1}
            onTap={() => state.chooseSex(1)}
          />
          <SexChip
            label="男"
            picture={MALE_PICTURE}
            color="#41ACF8"
            chosen={state.sex === 2}
            onTap={() => state.chooseSex(2)}
          />
        </div>
        <div className="doctor-record-row" {...pressable(() => state.pickBirthDate())} aria-label="生日">
          <AppTextField
            controller={state.birthDateController}
            hint="请选择日期"
            enabled={false}
            prefix={<span className="doctor-form-label">生日：</span>}
            suffix={<Chevron />}
            height={48}
          />
        </div>
        <div className="doctor-record-save">
          <AppButton
            type={ButtonType.primary}
            title="保存"
            loading={state.saving}
            onPressed={() => void state.save()}
          />
        </div>
      </div>
    </DoctorPage>
  );
}

export default HealthRecordScreen;
