// Building blocks of the simulator's own web pages.

export const STYLE = `body{font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;margin:0;padding:16px;color:#333;line-height:1.7;background:#fff}
h1{font-size:20px;margin:0 0 12px}h2{font-size:16px;margin:18px 0 6px}
.card{border:1px solid #eee;border-radius:8px;padding:10px 12px;margin:8px 0;overflow-wrap:anywhere}
.muted{color:#999;font-size:12px}.v{color:#FA7939;font-weight:bold}
button{background:#FA7939;color:#fff;border:0;border-radius:4px;padding:8px 12px;margin:4px 4px 4px 0}
pre{background:#f6f6f6;padding:8px;white-space:pre-wrap;word-break:break-all;font-size:12px}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #eee;padding:6px 4px;text-align:left;font-size:14px}`;

/**
 * Wraps a body in the shared layout with its CSS and script inline. All four arguments go in
 * unescaped, so callers pass finished markup, and a script must not contain its own closing tag.
 * Extra style follows STYLE, so it wins over shared rules of equal weight: the H5 page's .muted
 * colour #595959 replaces #999. The script comes after the body, so the elements it looks up
 * already exist; an empty script leaves the element out.
 */
export const page = (title: string, body: string, script = '', style = '') => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
${STYLE}${style ? `\n${style}` : ''}
</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;

/** A page whose style and script come from files, so that its policy allows no inline code. */
export const strictPage = (title: string, body: string, script?: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="stylesheet" href="/show/app.css">
</head><body>${body}${script ? `<script src="${script}"></script>` : ''}</body></html>`;
