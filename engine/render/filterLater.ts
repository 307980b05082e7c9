// The filters' code, loaded as a file of its own (see filterCode.ts): the renderer's filter system and
// the grey look, which nothing in the framework's file imports.
import { FilterSystem } from 'pixi-lib/filters/FilterSystem';
import { greyFilter } from './greyFilter';

export const FILTER_CODE = { FilterSystem, greyFilter };
