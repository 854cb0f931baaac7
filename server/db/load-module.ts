// Loads a module by its file. It stands in a module of its own so that the one-file start
// script loads it from its own compiled file: there the import runs in a real module, while the
// start script itself runs from kept compiled code, which cannot import (see scripts/code-cache.mjs).
import { pathToFileURL } from 'node:url';

export const loadModule = (file: string): Promise<unknown> => import(pathToFileURL(file).href);
