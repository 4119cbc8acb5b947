// Prints the text of each page of the PDF files named on the command line, as JSON.
// Run by the PDF tests in a child process: the PDF reader ships as ES modules only.
import { readFile } from 'node:fs/promises';

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const result = [];
for (const file of process.argv.slice(2)) {
  const data = new Uint8Array(await readFile(file));
  const pdf = await getDocument({ data, disableFontFace: true, isEvalSupported: false }).promise;
  const pages = [];
  for (let n = 1; n <= pdf.numPages; n += 1) {
    const content = await (await pdf.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join('\n'));
  }
  result.push(pages);
}
process.stdout.write(JSON.stringify(result));
