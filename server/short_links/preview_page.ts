const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Safe both as element text and inside a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/**
 * The page behind a short link. Chat apps' previewers read the meta tags of the page they fetch and
 * follow HTTP redirects first, so a 302 would show the app's own page instead of the product: the
 * preview is answered here and the browser moves on by a meta refresh, with no script for the policy
 * to allow, and a plain link for clients that ignore the refresh.
 */
export function previewPage(link: { title: string; description: string; longLink: string }): string {
  const title = escapeHtml(link.title);
  const description = escapeHtml(link.description);
  const target = escapeHtml(link.longLink);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${title}</title>
<meta name="description" content="${description}">
<meta property="og:type" content="website">
<meta property="og:title" content="${title}">
<meta property="og:description" content="${description}">
<meta name="twitter:card" content="summary">
<meta name="robots" content="noindex">
<meta http-equiv="refresh" content="0; url=${target}">
</head>
<body>
<p><a href="${target}">${title}</a></p>
</body>
</html>
`;
}

export const NOT_FOUND_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Link not found</title>
</head>
<body>
<p>This link does not exist.</p>
</body>
</html>
`;
