/**
 * Loads the recipe, which reads the application's own tables from the subsystems' index
 * files. Those pull in views that import style sheets, so a hook that loads them as empty
 * modules is installed first and the recipe is imported after it.
 */
import { register } from 'node:module';
import type { Recipe } from './recipe/recipe';
import type { Subset } from './recipe-types';

let hooked = false;

export async function loadRecipe(subset: Subset): Promise<Recipe> {
  if (!hooked) {
    register('./css-hooks.mjs', import.meta.url);
    hooked = true;
  }
  const { buildRecipe } = await import('./recipe/recipe');
  return buildRecipe(subset);
}
