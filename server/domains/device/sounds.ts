/** Where the update host keeps the edition's files (version file, package, team sounds). */
export const UPDATE_FOLDER = '/marvo_com/download/app/marVoDa';

/**
 * The reminder sounds the demo team gives its riders: sound key to the file's path on the
 * update host, as the team record's `app_custom_sound_config` carries it.
 */
export const TEAM_SOUND_CONFIG: Readonly<Record<string, string>> = Object.freeze({
  assgin_order: `${UPDATE_FOLDER}/sounds/assgin_order_v1.wav`,
  group: `${UPDATE_FOLDER}/sounds/group_v1.wav`,
  transfer_order: `${UPDATE_FOLDER}/sounds/transfer_order_v1.wav`,
  repeal_order: `${UPDATE_FOLDER}/sounds/repeal_order_v1.wav`,
});
