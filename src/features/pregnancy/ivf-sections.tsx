/** The section views of the IVF detail. */
import type { IvfCostItem } from '../../models/ivf-module';
import { SectionHeader } from '../../ui/tiles';

/**
 * The frame shared by the sections: a header with a bar, then the content. The ref sits on the
 * outer element, so a position measured through it includes the header and a jump to the section
 * does not cut the title off.
 */
function Panel({
  title,
  children,
  sectionRef,
}: {
  title: string;
  children: React.ReactNode;
  /**
   * React calls it with the element on mounting and with null on unmounting, so a receiver has to
   * accept both.
   */
  sectionRef?: (el: HTMLElement | null) => void;
}) {
  return (
    <div className="iv-section" ref={sectionRef}>
      <SectionHeader item={{ title }} showBar />
      {children}
    </div>
  );
}

interface SectionViewProps {
  sectionRef?: (el: HTMLElement | null) => void;
}

/**
 * The index is the key because the lines are plain strings and two of them may be equal.
 */
function Lines({ lines }: { lines: string[] }) {
  return (
    <>
      {lines.map((line, i) => (
        <div key={i} className="iv-line">
          {line}
        </div>
      ))}
    </>
  );
}

export function IvfAdvantageSection({ lines, sectionRef }: SectionViewProps & { lines: string[] }) {
  return (
    <Panel title="优势" sectionRef={sectionRef}>
      <Lines lines={lines} />
    </Panel>
  );
}

export function IvfSuitableCrowdSection({ lines, sectionRef }: SectionViewProps & { lines: string[] }) {
  return (
    <Panel title="适用人群" sectionRef={sectionRef}>
      <Lines lines={lines} />
    </Panel>
  );
}

/**
 * One titled table per cost item, with the amount and the charged items as its two rows.
 */
function IvfCostTable({ item }: { item: IvfCostItem }) {
  return (
    <div className="iv-cost">
      <div className="iv-cost-title">{item.title}</div>
      <table className="iv-cost-table">
        <tbody>
          <tr>
            <td className="iv-cost-label">金额</td>
            <td>{item.amount}</td>
          </tr>
          <tr>
            <td className="iv-cost-label">收费项目</td>
            <td>{item.items}</td>
          </tr>
        </tbody>
      </table>
    </div>
  );
}

export function IvfCostSection({ costs, sectionRef }: SectionViewProps & { costs: IvfCostItem[] }) {
  // Without costs the exchange-rate note would stand alone under a header. Returning null also
  // means that the section ref receives no element. The line and flow sections have no such check
  // and would draw an empty panel for an empty list.
  if (costs.length === 0) return null;
  return (
    <Panel title="费用预算" sectionRef={sectionRef}>
      {costs.map((item, i) => (
        <IvfCostTable key={i} item={item} />
      ))}
      <div className="iv-cost-note">* 因汇率波动，费用以实际为准</div>
    </Panel>
  );
}

/**
 * Draws the steps as a timeline. A connecting line follows each dot except the last, so three
 * steps give three dots and two lines, and a single step gives a dot alone.
 */
export function IvfFlowSection({ steps, sectionRef }: SectionViewProps & { steps: string[] }) {
  return (
    <Panel title="流程" sectionRef={sectionRef}>
      {steps.map((step, i) => (
        <div key={i} className="iv-flow-row" data-testid="flow-step">
          <div className="iv-flow-marker">
            <span className="iv-flow-dot" />
            {i < steps.length - 1 ? <span className="iv-flow-line" /> : null}
          </div>
          <div className="iv-flow-text">{step}</div>
        </div>
      ))}
    </Panel>
  );
}
