/** Puts a text on the page's clipboard; gives whether it got there (a refusal is no success). */
export function copyText(text: string): Promise<boolean> {
  return (
    navigator.clipboard?.writeText(text).then(
      () => true,
      () => false,
    ) ?? Promise.resolve(false)
  );
}
