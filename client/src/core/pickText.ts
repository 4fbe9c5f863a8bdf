import type { Ui } from '../platform/ui'

/**
 * Opens a single-column picker over fixed texts on the one a field holds (the first when it holds
 * none of them); resolves the chosen text, or nothing when the user backs out.
 */
export async function pickText(ui: Pick<Ui, 'pickOne'>, options: readonly string[], current: unknown): Promise<string | undefined> {
  const position = await ui.pickOne([...options], Math.max(options.indexOf(String(current ?? '')), 0))
  return position === undefined ? undefined : options[position]
}
