/** Removes the page's static splash (index.html) once the app has drawn its first screen. */
export function hideSplash(doc: Pick<Document, 'getElementById'> = document): void {
  doc.getElementById('splash')?.remove();
}
