/*
 * Lays out a value card's rows line by line and adds the note beneath them only when it has text.
 * Rows are keyed by label, so two rows of one line need different labels.
 */
import type { ValueCardModel } from '../card-models';
import { AnalysisInfoRow } from './AnalysisValueCard';

/** The lines of a value card's content. */
export function CardLines({ card }: { card: Pick<ValueCardModel, 'lines' | 'note'> }) {
  return (
    <>
      {card.lines.map((line, i) => (
        <div className="analysis-card-line" key={i}>
          {line.map((row) => (
            <AnalysisInfoRow key={row.label} label={row.label} value={row.value} width={row.width} />
          ))}
        </div>
      ))}
      {card.note ? <div className="analysis-note">{card.note}</div> : null}
    </>
  );
}
