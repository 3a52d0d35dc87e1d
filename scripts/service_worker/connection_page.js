// The page the worker answers with when the build it stores is incomplete (the browser evicted part
// of it, or part was cleared) and there is no network to fetch the rest: the app cannot start, and
// the page says so instead of a screen that looks ready and does nothing, or the browser's own
// error page. Self-contained: its style and its one line of script are inline, it loads nothing.

export const connectionPageTitle = 'Connect to the internet once more';

export const connectionPageText =
  'Tavro BD is missing some of the files it keeps on this device, so it cannot open without a ' +
  'connection. Connect to the internet and try again: the app stores its files again and then ' +
  'works offline as before.';

export const connectionPageRetry = 'Try again';

// The app's colours: the light and dark page backgrounds and texts, the brand green. A stored
// theme ("light" or "dark", JSON as the app writes it) wins over the device's.
export const connectionPage = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="#006A4E">
<title>Tavro BD</title>
<script>try{var t=JSON.parse(localStorage.getItem('theme_mode'));if(t==='light'||t==='dark')document.documentElement.className=t}catch(e){}</script>
<style>
:root{color-scheme:light dark;--bg:#f8f9fa;--text:#1a1a2e;--muted:#6b7280}
@media (prefers-color-scheme:dark){:root{--bg:#08090c;--text:#f5f7fa;--muted:#8e96a4}}
:root.light{color-scheme:light;--bg:#f8f9fa;--text:#1a1a2e;--muted:#6b7280}
:root.dark{color-scheme:dark;--bg:#08090c;--text:#f5f7fa;--muted:#8e96a4}
html,body{margin:0;height:100%;background:var(--bg);color:var(--text)}
body{display:flex;align-items:center;justify-content:center;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{max-width:26rem;padding:2rem 1.5rem;text-align:center}
h1{margin:0 0 .75rem;font-size:1.375rem;line-height:1.3}
p{margin:0 0 1.75rem;color:var(--muted)}
a{display:inline-block;min-width:8rem;padding:.75rem 1.5rem;border-radius:12px;background:#006a4e;color:#fff;font-weight:600;text-decoration:none}
a:focus-visible{outline:3px solid var(--text);outline-offset:3px}
</style>
</head>
<body>
<main>
<h1>${connectionPageTitle}</h1>
<p>${connectionPageText}</p>
<a href="">${connectionPageRetry}</a>
</main>
</body>
</html>
`;
