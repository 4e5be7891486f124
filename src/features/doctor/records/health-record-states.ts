/**
 * The health records (cards of consulting persons): the list of the user's cards and the form
 * that creates or updates one.
 */
import { goBack, navigate } from '../../../nav/navigate';
import { ToastUtil } from '../../../ui/dialogs/toast';
import type { HealthCard } from '../../../models/health-card';
import { PatientService } from '../../../data/doctor/patient-service';
import { dateHelper, makeDay } from '../../../lib/date-helper';
import { hideKeyboard } from '../../../ui/keyboard';
import { PagedListMixin, type PageResult } from '../../../lib/paged-list';
import { PickerSheet } from '../../../ui/picker-sheet';
import { ScreenState } from '../../../lib/screen-state';
import { FieldText } from '../../../lib/field-text';

export class MyHealthRecordListScreenState extends PagedListMixin<HealthCard> {
  /** The stored cards show at once; the server's answer is the page the list takes in. */
  private readonly cards = (() => {
    const cards = PatientService.healthCards();
    cards.subscribe(() => {
      if (cards.status !== 'ok' || cards.source !== 'cache') return;
      this.items.length = 0;
      this.items.push(...(cards.data ?? []));
      if (this.isMounted) this.rebuild();
    });
    return cards;
  })();

  /**
   * The card service answers every card at once and takes no page keys, so a later page adds
   * nothing (otherwise pulling up would list every card twice).
   */
  async fetchPage(): Promise<PageResult<HealthCard>> {
    if (this.pager.currentPage > 1) return { ok: true, data: [] };
    return this.cards.load();
  }

  openEditor(card: HealthCard | null): void {
    void navigate('/health-record-screen', {
      patientId: card ? card.patientId : null,
      card,
      onSaved: () => void this.refresh(),
    });
  }
}

type SexBadge = { text: '女' | '男'; kind: 'female' | 'male' } | { text: ''; kind: 'none' };

/** The list's badge of a card's sex code, whatever its letter case. */
export function sexBadgeOf(sex: string): SexBadge {
  const code = sex.toLowerCase();
  if (code === 'f') return { text: '女', kind: 'female' };
  if (code === 'm') return { text: '男', kind: 'male' };
  return { text: '', kind: 'none' };
}

/** 0 none, 1 female, 2 male. */
type SexChoice = 0 | 1 | 2;

export interface HealthRecordScreenProps {
  patientId: string | null;
  card: HealthCard | null;
  onSaved: (() => void) | null;
}

const NEW_CARD_BIRTH_TEXT = '1970-01-01';
const EARLIEST_BIRTH_DATE = makeDay(1960, 1, 1);
const FALLBACK_BIRTH_DATE = makeDay(2000, 1, 1);

/** A "yyyy-MM-dd" text as a day; none for anything else. */
export function birthDayOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const day = makeDay(Number(m[1]), Number(m[2]), Number(m[3]));
  return dateHelper.format(day, 'yyyy-MM-dd') === text.trim() ? day : null;
}

interface HealthRecordDeps {
  now: () => Date;
  pop: () => void;
}

const defaultDeps: HealthRecordDeps = {
  now: () => new Date(),
  pop: () => goBack(),
};

export class HealthRecordScreenState extends ScreenState {
  readonly nameController: FieldText;
  readonly birthDateController: FieldText;
  saving = false;
  birthDate: Date;
  sex: SexChoice;
  private readonly deps: HealthRecordDeps;

  constructor(
    readonly props: HealthRecordScreenProps,
    deps: Partial<HealthRecordDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    const card = props.card;
    this.nameController = new FieldText(card?.patientName ?? '');
    this.birthDateController = new FieldText(card ? card.birthDate : NEW_CARD_BIRTH_TEXT);
    const text = this.birthDateController.text;
    this.birthDate = (text !== '' ? birthDayOf(text) : null) ?? FALLBACK_BIRTH_DATE;
    this.sex = card?.sex === 'f' ? 1 : card?.sex === 'm' ? 2 : 0;
  }

  protected override onStart(): void {}

  chooseSex(sex: 1 | 2): void {
    this.sex = sex;
    this.redraw();
  }

  pickBirthDate(): void {
    PickerSheet.showDatePicker({
      mode: 'date',
      initialDate: this.birthDate,
      minimumDate: EARLIEST_BIRTH_DATE,
      maximumDate: this.deps.now(),
      onConfirm: (value) => {
        if (value instanceof Date) this.setBirthDate(value);
      },
    });
  }

  setBirthDate(day: Date): void {
    this.birthDate = day;
    this.birthDateController.text = dateHelper.format(day, 'yyyy-MM-dd');
    this.redraw();
  }

  /** The fields sent, in order; absent ones are left out. */
  fields(): Record<string, string> {
    const out: Record<string, string> = {};
    if (this.props.patientId !== null && this.props.patientId !== undefined)
      out.patientId = this.props.patientId;
    out.birthDate = this.birthDateController.text;
    out.patientName = this.nameController.text;
    if (this.sex === 1) out.sex = 'f';
    else if (this.sex === 2) out.sex = 'm';
    return out;
  }

  async save(): Promise<void> {
    const name = this.nameController.text;
    if (name.trim() === '') {
      ToastUtil.show('请输入姓名');
      return;
    }
    hideKeyboard();
    if (this.saving) return;
    this.saving = true;
    this.redraw();
    try {
      const result = await PatientService.saveHealthCard(this.fields());
      if (result.ok) {
        this.props.onSaved?.();
        this.deps.pop();
      }
    } finally {
      this.saving = false;
      this.redraw();
    }
  }
}
