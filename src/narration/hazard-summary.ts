const PARTS = [
  ['HAZARD', 'Hazard'],
  ['SOURCE', 'Source'],
  ['IMPACT', 'Impact'],
] as const;

/**
 * A section's text runs from its "WORD..." mark to the next line that starts with an
 * asterisk, a blank line, or the end of the description. Only spaces are skipped after the
 * mark, so an empty section ends at its blank line instead of taking in the next section.
 */
function sectionPattern(word: string): RegExp {
  return new RegExp(
    `\\*?\\s*${word}\\.{2,}[^\\S\\r\\n]*([\\s\\S]*?)(?=\\r?\\n\\s*\\*|\\r?\\n\\s*\\r?\\n|$)`,
    'i',
  );
}

const SECTIONS = PARTS.map(([word, label]) => [sectionPattern(word), label] as const);

/** "Hazard: … Source: … Impact: …." from an alert description, or nothing. */
export function hazardSummary(description: string | null | undefined): string | undefined {
  const text = description ?? '';
  const parts: string[] = [];
  for (const [pattern, label] of SECTIONS) {
    const found = pattern.exec(text);
    if (!found) continue;
    const said = (found[1] ?? '').replace(/\s+/g, ' ').trim().replace(/\.$/, '');
    if (said !== '') parts.push(`${label}: ${said}.`);
  }
  return parts.length > 0 ? parts.join(' ') : undefined;
}
