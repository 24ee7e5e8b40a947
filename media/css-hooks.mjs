// Module hooks for loading the application's own tables in Node: its views import style
// sheets, which mean nothing here, so a ".css" module loads as an empty one.
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css'))
    return { format: 'module', source: 'export default {};', shortCircuit: true };
  return nextLoad(url, context);
}
