/** A one-page PDF with a title and paragraphs in Helvetica; enough for a downloadable research pack. */
export function simplePdf(title: string, paragraphs: readonly string[]): Buffer {
  // WinAnsi holds Latin-1; typographic dashes and quotes are folded to plain ones.
  const plain = (s: string) =>
    s
      .replace(/[—–]/g, "-")
      .replace(/[“”]/g, '"')
      .replace(/[‘’]/g, "'")
      .replace(/[^\x20-\xff]/g, "?");
  // Backslash and parentheses delimit or escape text in a PDF string, so an unescaped one in a
  // title would end the string early. Folding runs first: "Q1 (draft)" becomes "Q1 \(draft\)".
  const escape = (s: string) => plain(s).replace(/[\\()]/g, (c) => `\\${c}`);
  const lines: string[] = [];
  for (const paragraph of paragraphs) {
    let line = "";
    for (const word of paragraph.split(/\s+/)) {
      // The sum leaves out the joining space: 40 plus 48 still fits and gives 89 characters, 41
      // plus 48 starts a new line.
      if (line.length + word.length > 88) {
        lines.push(line);
        line = word;
      } else line = line ? `${line} ${word}` : word;
    }
    lines.push(line, "");
  }
  // TL sets a 15-point leading, and each ' operator moves down by it before showing its line, so
  // an empty entry in lines prints as a blank line.
  const text = [
    "BT /F1 20 Tf 56 780 Td",
    `(${escape(title)}) Tj`,
    "/F1 11 Tf 0 -34 Td 15 TL",
    ...lines.map((l) => `(${escape(l)}) '`),
    "ET",
  ].join("\n");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
    `<< /Length ${Buffer.byteLength(text, "latin1")} >>\nstream\n${text}\nendstream`,
  ];
  let out = "%PDF-1.4\n%\xe2\xe3\xcf\xd3\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, since the xref table must point at the
    // object's first byte. All lengths count Latin-1 bytes, matching the final encoding.
    offsets.push(Buffer.byteLength(out, "latin1"));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, "latin1");
  // Each xref entry must be exactly 20 bytes, hence the ten-digit padding and the space before the
  // newline.
  out +=
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, "0")} 00000 n \n`).join("") +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}
