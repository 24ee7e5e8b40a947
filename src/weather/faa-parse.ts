import { XMLParser, XMLValidator } from 'fast-xml-parser';
import type { AirportDelay, AirportDelayKind } from './records';

/** A minimal element tree; fast-xml-parser's ordered output is turned into this. */
interface XmlElement {
  name: string;
  parent: XmlElement | null;
  children: XmlElement[];
  text: string;
}

type OrderedNode = Record<string, unknown>;

function buildTree(nodes: unknown, parent: XmlElement): void {
  if (!Array.isArray(nodes)) return;
  for (const node of nodes as OrderedNode[]) {
    for (const [key, value] of Object.entries(node)) {
      if (key === ':@') continue; // attributes: not needed
      if (key === '#text') {
        parent.text += String(value);
        continue;
      }
      const el: XmlElement = { name: key, parent, children: [], text: '' };
      parent.children.push(el);
      buildTree(value, el);
    }
  }
}

/** Every element below `root` named `name`, in document order. */
function descendants(root: XmlElement, name: string): XmlElement[] {
  const out: XmlElement[] = [];
  const walk = (el: XmlElement) => {
    for (const child of el.children) {
      if (child.name === name) out.push(child);
      walk(child);
    }
  };
  walk(root);
  return out;
}

/** Trimmed text of the first element named `name` below `root`; "" when there is none. */
function firstText(root: XmlElement, name: string): string {
  return descendants(root, name)[0]?.text.trim() ?? '';
}

/** First match wins, so a ground-stop category that also says "delay" stays a ground stop. */
export function delayKind(categoryName: string): AirportDelayKind {
  const n = categoryName.toLowerCase();
  if (n.includes('ground stop')) return 'ground-stop';
  if (n.includes('ground delay')) return 'ground-delay';
  if (n.includes('closure')) return 'closure';
  if (n.includes('arriv')) return 'arrival';
  if (n.includes('depart')) return 'departure';
  return 'other';
}

/** Minutes of a duration text such as "1 hour and 40 minutes"; null for nothing or zero. */
export function durationMinutes(textValue: string): number | null {
  const t = textValue.trim();
  if (t === '') return null;
  // A decimal count ("1.5 hours") is read whole, not from its last digits.
  const hours = /(\d+(?:\.\d+)?)\s*(?:hours|hour|hr)/i.exec(t);
  const minutes = /(\d+(?:\.\d+)?)\s*(?:minutes|minute|min)/i.exec(t);
  let total: number | null = null;
  if (hours || minutes) {
    total = Math.round((hours ? 60 * Number(hours[1]) : 0) + (minutes ? Number(minutes[1]) : 0));
  } else {
    const digits = /\d+/.exec(t);
    if (digits) total = Number(digits[0]);
  }
  return total === null || total === 0 ? null : total;
}

function averageMinutes(entry: XmlElement): number | null {
  const avg = durationMinutes(firstText(entry, 'Avg'));
  if (avg !== null) return avg;
  const min = durationMinutes(firstText(entry, 'Min'));
  const max = durationMinutes(firstText(entry, 'Max'));
  if (min !== null && max !== null) return Math.round((min + max) / 2);
  return min ?? max;
}

/** The delays of a status document in document order; malformed XML gives an empty list. */
export function parseAirportStatus(xml: string): AirportDelay[] {
  if (XMLValidator.validate(xml) !== true) return [];
  const parser = new XMLParser({ preserveOrder: true, parseTagValue: false });
  const root: XmlElement = { name: '#document', parent: null, children: [], text: '' };
  buildTree(parser.parse(xml), root);

  const delays: AirportDelay[] = [];
  for (const category of descendants(root, 'Delay_type')) {
    const kind = delayKind(firstText(category, 'Name'));
    for (const arpt of descendants(category, 'ARPT')) {
      const entry = arpt.parent;
      const code = arpt.text.trim();
      if (entry === null || code === '') continue;
      const start = firstText(entry, 'Start');
      const reopen = firstText(entry, 'Reopen');
      delays.push({
        iata: code,
        name: code,
        kind,
        reason: firstText(entry, 'Reason'),
        avgDelayMinutes: averageMinutes(entry),
        maxDelayMinutes: durationMinutes(firstText(entry, 'Max')),
        closureStart: kind === 'closure' && start !== '' ? start : null,
        closureReopen: kind === 'closure' && reopen !== '' ? reopen : null,
      });
    }
  }
  return delays;
}
