// the pictures the workplace screens name by their asset path "assets/user_center/<name>.png"
const files = import.meta.glob<string>('./assets/*.svg', { eager: true, import: 'default' });

const byName = new Map(Object.entries(files).map(([path, url]) => [path.slice('./assets/'.length, -'.svg'.length), url]));

/** The picture of an asset path such as "assets/user_center/icon_user.png"; '' for one we don't ship. */
export function assetPicture(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.png$/, '');
  return byName.get(name) ?? '';
}
