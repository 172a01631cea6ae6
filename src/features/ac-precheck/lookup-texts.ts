/** The texts under `key` of a lookup answer's "data" list, each once; an answer without such a list fails. */
export function lookupTexts(answer: { body?: unknown }, key: string): string[] {
  const data = (answer.body as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) throw new Error('The lookup answered no "data" list');
  const out: string[] = [];
  for (const item of data) {
    const v = (item as Record<string, unknown> | null)?.[key];
    const text = typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : null;
    if (text !== null && !out.includes(text)) out.push(text);
  }
  return out;
}
