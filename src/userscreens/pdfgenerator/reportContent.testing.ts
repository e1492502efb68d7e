/**
 * The whole report with its table laid out by pdfmake itself, which the tests hold the
 * writer's own table against. Test-only.
 */
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { reportFrame, reportTable, type ReportInput, type ReportTable } from './reportContent';
import { CELL_PADDING, CELL_SIZE, RULE, type Measure } from './tableSizing';

function bodyCell(lines: string[]): TableCell {
  return lines.length === 1
    ? { text: lines[0], noWrap: true }
    : { stack: lines.map((line) => ({ text: line, noWrap: true })) };
}

/** The table's lines: 1 point black all round, 5 points of padding in every cell. */
const tableLayout = {
  hLineWidth: () => RULE,
  vLineWidth: () => RULE,
  hLineColor: () => 'black',
  vLineColor: () => 'black',
  paddingLeft: () => CELL_PADDING,
  paddingRight: () => CELL_PADDING,
  paddingTop: () => CELL_PADDING,
  paddingBottom: () => CELL_PADDING,
};

/** The header row: bold and centred. */
const headerRow = (header: string[]): TableCell[] =>
  header.map((text) => ({ text, bold: true, alignment: 'center' as const }));

/** The whole document, the table as pdfmake itself would lay it out. */
export function reportDefinition(
  input: ReportInput,
  measure: Measure,
  sized: ReportTable = reportTable(input, measure),
): TDocumentDefinitions {
  const frame = reportFrame(input);
  const table: Content = {
    table: {
      headerRows: 1,
      // A row that does not fit at the foot of a page starts the next one.
      dontBreakRows: true,
      // A copy: the writer turns the entries into objects of its own.
      widths: [...sized.widths],
      body: [headerRow(sized.header), ...sized.rows.map((row) => row.map(bodyCell))],
    },
    layout: tableLayout,
    fontSize: CELL_SIZE,
  };
  return { ...frame, content: [...frame.content, table] };
}
