/* The server's home page: the linking QR codes and what has been received. */
import QRCode from 'qrcode';

import { tenantName, type TenantKey } from './seed';
import { LIST_FIELDS, type PersistedState } from './state';

/**
 * Typed by the entries of LIST_FIELDS, so a field added there without a label here fails to
 * compile.
 */
const LABELS: Record<(typeof LIST_FIELDS)[number], string> = {
  readings: 'Leituras de pluviômetro',
  entries: 'Anotações do caderno de campo',
  monitorings: 'Monitoramentos MIP',
  records: 'Registros de estádio',
  avaliacoes: 'Avaliações fenológicas',
};

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it writes aren't escaped again. "<b>" becomes
  // "&#60;b&#62;", which is harmless in both element text and quoted attributes.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface PageInput {
  tenants: { key: TenantKey; token: string; qrText: string }[];
  received: PersistedState['received'];
}

/**
 * Builds the whole page as one string from the state handed in. The QR drawings are made in
 * parallel, and Promise.all keeps them in tenant order.
 */
export async function renderPage(input: PageInput): Promise<string> {
  const qrBlocks = await Promise.all(
    input.tenants.map(async (t) => {
      // The result is SVG markup and goes into the page unescaped, unlike the token and QR text
      // beside it.
      const svg = await QRCode.toString(t.qrText, { type: 'svg', margin: 2, width: 240 });
      return `<section class="qr"><h2>${escapeHtml(tenantName(t.key))} <small>(${t.key})</small></h2>
${svg}
<p>Token de vínculo: <code>${escapeHtml(t.token)}</code></p>
<p>Texto do QR: <code>${escapeHtml(t.qrText)}</code></p></section>`;
    }),
  );
  const lists = LIST_FIELDS.map((field) => {
    // Newest first. Object.entries builds a new array, so sorting it leaves the received state
    // untouched.
    const items = Object.entries(input.received[field]).sort((a, b) => b[1].receivedAt - a[1].receivedAt);
    const rows = items
      .map(([id, item]) => {
        const when = new Date(item.receivedAt).toLocaleString('pt-BR');
        const photos = item.photos.map((p) => `${escapeHtml(p.part)} (${p.size} B)`).join(', ');
        // Escaping comes after JSON.stringify, so it covers the keys and the quotes of the JSON as
        // well as the values.
        const json = escapeHtml(JSON.stringify(item.record));
        return `<tr><td><code>${escapeHtml(id)}</code></td><td>${escapeHtml(when)}</td><td>${escapeHtml(item.deviceId)}</td><td>${photos}</td><td><details><summary>ver</summary><pre>${json}</pre></details></td></tr>`;
      })
      .join('\n');
    return `<h3>${LABELS[field]} (${items.length})</h3>
<table><thead><tr><th>id</th><th>recebido</th><th>aparelho</th><th>fotos</th><th>conteúdo</th></tr></thead><tbody>${rows}</tbody></table>`;
  }).join('\n');
  // The browser reloads the page every 10 seconds, which is how new uploads appear without any
  // script.
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta http-equiv="refresh" content="10">
<title>Plataforma local</title>
<style>
body{font-family:system-ui,sans-serif;margin:24px;color:#1b1b1b}
.qrs{display:flex;gap:32px;flex-wrap:wrap}.qr svg{width:240px;height:240px}
code{word-break:break-all}table{border-collapse:collapse;width:100%;margin-bottom:16px}
td,th{border:1px solid #ccc;padding:4px 8px;text-align:left;font-size:13px;vertical-align:top}
pre{white-space:pre-wrap;max-width:640px}
</style></head><body>
<h1>Plataforma local</h1>
<div class="qrs">${qrBlocks.join('\n')}</div>
<h2>Recebido</h2>
${lists}
</body></html>`;
}
