// Module hooks for running the application's modules in Node (benchmarks, tools): views import
// style sheets, which mean nothing there, so a ".css" module loads as an empty one.
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css'))
    return { format: 'module', source: 'export default {};', shortCircuit: true };
  return nextLoad(url, context);
}
