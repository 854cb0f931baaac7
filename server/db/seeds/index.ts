// Seeds in load order: core reference data first, then each area's own.
import * as core from './core';
import * as chat from './chat';
import * as signIn from './sign-in';
import * as home from './home';
import * as shop from './shop';
import * as community from './community';
import * as symptomLabels from './symptom-labels';
import * as foodLibrary from './food-library';
import * as managers from './managers';
import * as staff from './staff';
import * as knowledge from './knowledge';
import * as search from './search';
import * as help from './help';
import type { SeedModule } from '../database';

export const seeds: readonly SeedModule[] = [core, chat, signIn, home, shop, community, symptomLabels, foodLibrary, managers, staff, knowledge, search, help];
