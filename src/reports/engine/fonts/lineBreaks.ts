// Cutting a text into lines no wider than a width, in em: paragraphs at line
// breaks, lines between words at blanks, and a word wider than a line (a
// long address, a name in a script written without blanks) cut between its
// characters. It keeps the rules of the PDF library the reports were first
// laid out with: the first piece of a long word fills the rest of the line
// it starts on, and blanks stay as they were typed.

/** Width in em of a text, and of each of its characters. */
export interface Measure {
  width(text: string): number;
  charWidths(text: string): { chars: string[]; widths: number[] };
}

function splitLongWord(chars: string[], widths: number[], firstLineMax: number, max: number): string[] {
  const answer: string[] = [];
  let i = 0;
  let working = 0;
  while (i !== chars.length && working + widths[i] < firstLineMax) {
    working += widths[i];
    i++;
  }
  answer.push(chars.slice(0, i).join(''));
  let start = i;
  working = 0;
  while (i !== chars.length) {
    if (working + widths[i] > max) {
      answer.push(chars.slice(start, i).join(''));
      working = 0;
      start = i;
    }
    working += widths[i];
    i++;
  }
  if (start !== i) answer.push(chars.slice(start, i).join(''));
  return answer;
}

function paragraphLines(text: string, max: number, measure: Measure): string[] {
  let line: string[] = [];
  const lines = [line];
  let lineLength = 0;
  let separator = 0;
  const space = measure.width(' ');
  for (const word of text.split(' ')) {
    const { chars, widths } = measure.charWidths(word);
    const wordLength = measure.width(word);
    if (lineLength + separator + wordLength > max) {
      if (wordLength > max) {
        const pieces = splitLongWord(chars, widths, max - (lineLength + separator), max);
        line.push(pieces.shift() ?? '');
        line = [pieces.pop() ?? ''];
        while (pieces.length) lines.push([pieces.shift()!]);
        const lastChars = [...line[0]].length;
        lineLength = widths.slice(chars.length - lastChars).reduce((a, b) => a + b, 0);
      } else {
        line = [word];
        lineLength = wordLength;
      }
      lines.push(line);
      separator = space;
    } else {
      line.push(word);
      lineLength += separator + wordLength;
      separator = space;
    }
  }
  return lines.map((l) => l.join(' '));
}

/** The text's lines of at most `max` em. */
export function splitToLines(text: string, max: number, measure: Measure): string[] {
  return text.split(/\r?\n/).flatMap((paragraph) => paragraphLines(paragraph, max, measure));
}
