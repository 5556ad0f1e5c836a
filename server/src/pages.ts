// The television page and the web sign-in page: a QR code, then what the phone approved.
import QRCode from 'qrcode';

import type { PageKind } from './repositories/pairings';

export type { PageKind } from './repositories/pairings';

const TEXTS: Record<PageKind, { title: string; hint: string }> = {
  tv: {
    title: 'Pebblo на телевизоре',
    hint: 'В приложении Pebblo откройте настройки → «Подключить телевизор» и наведите камеру на этот код.',
  },
  web: {
    title: 'Вход в кабинет Pebblo',
    hint: 'В приложении Pebblo откройте настройки → «Войти на сайте по QR» и наведите камеру на этот код.',
  },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** No other site may frame the pages: a framed code could be shown to the parent as someone else's. */
export const PAGE_CSP =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:; connect-src 'self'; frame-ancestors 'none'";

export async function renderPairingPage(
  kind: PageKind,
  options: { address: string; code: string; key: string; statusPath: string },
): Promise<string> {
  const svg = await QRCode.toString(options.address, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
  const texts = TEXTS[kind];
  // Only server-made values go into the markup; names and titles arrive later and are set as text.
  const config = JSON.stringify({ kind, key: options.key, statusPath: options.statusPath }).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(texts.title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#14111f;color:#f5f3ff;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{text-align:center;max-width:640px;padding:32px}
.qr{background:#fff;border-radius:24px;padding:16px;width:280px;height:280px;margin:24px auto}
.qr svg{width:100%;height:100%}
.code{font-size:40px;letter-spacing:8px;font-weight:800;color:#8B5CF6}
ul{list-style:none;padding:0;font-size:22px}li{padding:6px 0}
.muted{color:#a8a3c0}
</style></head>
<body><main>
<h1>${escapeHtml(texts.title)}</h1>
<section id="waiting">
<div class="qr" role="img" aria-label="QR-код для подключения">${svg}</div>
<p class="code" data-testid="pair-code">${escapeHtml(options.code)}</p>
<p class="muted">${escapeHtml(texts.hint)}</p>
<p class="muted" data-testid="qr-address" hidden>${escapeHtml(options.address)}</p>
</section>
<section id="done" hidden>
<h2 id="done-title"></h2>
<ul id="titles"></ul>
</section>
</main>
<script>
(function(){
  var cfg=${config};
  function show(data){
    document.getElementById('waiting').hidden=true;
    document.getElementById('done').hidden=false;
    var title=document.getElementById('done-title');
    if(cfg.kind==='tv'){
      title.textContent='Профиль «'+data.profile.name+'»';
      var list=document.getElementById('titles');list.textContent='';
      (data.titles||[]).forEach(function(t){var li=document.createElement('li');li.textContent=t;list.appendChild(li);});
      if(!(data.titles||[]).length){var li=document.createElement('li');li.className='muted';li.textContent='В каталоге пока нет видео';list.appendChild(li);}
    }else{
      title.textContent='Вы вошли как '+data.email;
    }
  }
  function poll(){
    fetch(cfg.statusPath,{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({key:cfg.key})})
      .then(function(r){return r.json();})
      .then(function(data){
        if(data.status==='approved'){show(data);if(cfg.kind==='tv')setTimeout(poll,30000);return;}
        if(data.status==='expired'){location.replace(location.pathname);return;}
        setTimeout(poll,2000);
      })
      .catch(function(){setTimeout(poll,5000);});
  }
  poll();
})();
</script>
</body></html>`;
}
