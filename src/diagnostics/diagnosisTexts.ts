import { fillDiagnosisTexts } from '../core/tables/diagnosisTextSlots';
import { troubleShootEntities, troubleShootMainIssue } from '../core/tables/troubleShootTexts';
import { troubleShootMessages } from '../core/tables/troubleShootMessages';

// The diagnosis brings its texts: the shared state's text objects are filled
// when this module loads, before any diagnosis can be made.
fillDiagnosisTexts(troubleShootEntities, troubleShootMainIssue, troubleShootMessages);
