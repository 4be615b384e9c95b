/**
 * Ionic's packages declare no `sideEffects`, so the bundler keeps every
 * component they import (~300 KB gzipped for a blank page). Their component
 * modules only define classes; marking them side-effect free lets unused
 * components drop out. Stylesheets keep their side effects.
 */
const IONIC_MODULES = /node_modules\/@(ionic\/(core\/components|react\/dist)|stencil\/react-output-target)\//;

export function moduleSideEffects(id: string): boolean {
  return !IONIC_MODULES.test(id) || id.endsWith('.css');
}
