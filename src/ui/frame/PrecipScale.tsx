/*
 * Draws a row of colour swatches from light to heavy, plus an incomplete one, and exposes it to
 * assistive technology as a single labelled image with its parts hidden.
 */
import { PRECIP_SCALE_TEXTS as T } from './frame-texts';

/** The radar header's intensity legend; a picture named as a whole. */
export function PrecipScale() {
  // Each swatch colour doubles as its React key, so the entries of T.swatches must differ from one
  // another.
  return (
    <div className="qlm-precip-scale" role="img" aria-label={T.label}>
      <span aria-hidden="true" className="qlm-precip-title">
        {T.title}
      </span>
      <span aria-hidden="true">{T.light}</span>
      {T.swatches.map((colour) => (
        <span
          key={colour}
          aria-hidden="true"
          className="qlm-precip-swatch"
          style={{ background: colour }}
        />
      ))}
      <span aria-hidden="true">{T.heavy}</span>
      <span
        aria-hidden="true"
        className="qlm-precip-swatch"
        style={{ background: T.incompleteSwatch }}
      />
      <span aria-hidden="true">{T.incomplete}</span>
    </div>
  );
}
