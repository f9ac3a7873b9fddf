/** What the stand-in's map web service does besides answering: a test may switch it off. */
export interface WorkSettingsState {
  /** the input tips answer as the service does when it refuses */
  tipsDown: boolean;
  /** the query strings of the input tips, as the app sent them (test mode only) */
  tipsAsked: string[];
}

export function seedWorkSettings(): WorkSettingsState {
  return { tipsDown: false, tipsAsked: [] };
}
