import { NOT_RATED, VERY_CLEAN, type RatedSection } from './preInspectionState';

// A part rated dirty that cannot be reached for cleaning needs a reason.

export function needsReason(section: RatedSection): boolean {
  const info = section.info;
  return (
    section.showAccessibleQues &&
    info.ratedCleanliness !== NOT_RATED &&
    info.ratedCleanliness !== VERY_CLEAN &&
    info.accessible === false &&
    (info.notAccessibleReason ?? '') === ''
  );
}

/** The accessibility question shows only for a part rated 2 or 3. */
export function asksAccessibility(section: RatedSection): boolean {
  const score = section.info.ratedCleanliness;
  return section.showAccessibleQues && score !== NOT_RATED && score !== VERY_CLEAN;
}

export function sectionComplete(section: RatedSection): boolean {
  return section.info.ratedCleanliness !== NOT_RATED && !needsReason(section);
}
