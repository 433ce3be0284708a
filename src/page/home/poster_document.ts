const blanks = (n: number) => ' '.repeat(n);

/**
 * What the page does once loaded, inside the document itself: the frame is of another origin, so the
 * app cannot run anything in it. The inline size loses to the "!important" rule, so text stays at 14 px.
 */
const FINISHED_SCRIPT =
  "<script>addEventListener('load', function () { document.body.style.backgroundColor = 'white'; " +
  "document.body.style.fontSize = '36px'; });</script>";

/** An article's HTML body wrapped in the fixed page the details page shows it in. */
export function posterDocument(content: string): string {
  return [
    `${blanks(22)}<html>`,
    `${blanks(24)}<head>`,
    `${blanks(26)}<meta name="viewport" content="width=device-width, initial-scale=1.0">`,
    `${blanks(26)}<style>`,
    `${blanks(28)}body, p, div, span { `,
    `${blanks(30)}font-size: 14px !important; `,
    `${blanks(28)}}`,
    `${blanks(26)}</style>`,
    `${blanks(26)}${FINISHED_SCRIPT}`,
    `${blanks(24)}</head>`,
    `${blanks(24)}<body>`,
    `${blanks(26)}${content}\n`,
    `${blanks(24)}</body>`,
    `${blanks(22)}</html>`,
    blanks(22),
  ].join('\n');
}
