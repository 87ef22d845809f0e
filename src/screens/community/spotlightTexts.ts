// The texts of the spotlight member screen: the pre-filled enquiry, the HTML mail the service sends on, and
// the long description made readable on the dark screen.
import { escapeHtml } from "../../toolkit/htmlText";

const enquiryOpening = "Dear ";
const enquiryBody =
  ",\nI found your profile on the Oberin Maravel app and wanted to inquire about services. " +
  "I look forward to connecting soon.\nBest\n";

/**
 * The enquiry the message field starts with: "Dear" and the contact's name, the sentence, "Best" and the
 * member's first name, the names as stored; trimmed, so without a first name it ends at "Best".
 */
export function enquiryTemplate(contactName: string, firstName: string): string {
  return `${enquiryOpening}${contactName}${enquiryBody}${firstName}`.trim();
}

const head = "    <html>\n      <body>\n        ";
const tail = "\n        </p>\n      </body>\n    </html>\n  ";

/**
 * The mail body of an enquiry: each line of the message, trimmed and escaped, as a black paragraph followed
 * by an opening "<p>"; the fixed tail closes the last one.
 */
export function convertTextToHtml(message: string): string {
  const lines = message
    .split("\n")
    .map((line) => `<p style="color: black">${escapeHtml(line.trim())}</p><p>`)
    .join("");
  return `${head}${lines}${tail}`;
}

/** Black text declared in the service's HTML shows white on the dark screen. */
export function whiteOnDark(html: string): string {
  return html.replace(/color:\s*rgb\(0,\s*0,\s*0\);/g, "color: rgb(255, 255, 255);");
}
