/** Loads the page again; the address keeps the screen, the stored session keeps the user. */
export async function restartApp(): Promise<void> {
  window.location.reload();
}
