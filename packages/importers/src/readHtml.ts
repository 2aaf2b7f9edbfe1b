import { Parser } from 'htmlparser2';
import type { Sheet, SheetRow } from './types';

/** Every table row of an HTML report, in page order, with the source line each `<tr>` opens on. */
export function readHtml(text: string): Sheet {
  const rows: SheetRow[] = [];
  let cells: string[] | null = null;
  let cell: string | null = null;
  let span = 1;
  let line = 1;
  let counted = 0;
  let rowLine = 1;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (name === 'tr') {
          for (
            let at = text.indexOf('\n', counted);
            at !== -1 && at < parser.startIndex;
            at = text.indexOf('\n', at + 1)
          )
            line += 1;
          counted = parser.startIndex;
          rowLine = line;
          cells = [];
        } else if ((name === 'td' || name === 'th') && cells) {
          cell = '';
          span = Math.max(1, Math.min(50, Number.parseInt(attributes.colspan ?? '1', 10) || 1));
        } else if (name === 'br' && cell !== null) cell += ' ';
      },
      ontext(data) {
        if (cell !== null) cell += data;
      },
      onclosetag(name) {
        if ((name === 'td' || name === 'th') && cells && cell !== null) {
          // A cell spanning columns keeps the columns after it in their places.
          cells.push(cell.replace(/\s+/g, ' ').trim(), ...Array<string>(span - 1).fill(''));
          cell = null;
        } else if (name === 'tr' && cells) {
          if (cells.some((value) => value !== '')) rows.push({ line: rowLine, cells });
          cells = null;
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.end(text);
  return { kind: 'html', rows };
}
