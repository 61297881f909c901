import { expect, test } from '@playwright/test';
import { GLASSES_HOME_STOPS, LOOK_TOUR_PARTS } from './checked_tour';
import { TOUR } from './page_tour';

// The look tours run axe on each page they photograph, in every edition and look (light, dark,
// right to left, large text), and fail on any serious or critical violation: page_screenshots walks
// the tour, glasses_home_screens the glasses home top and end, and page_checks shows that the axe
// pass finds a violation. Walking the pages again here for axe alone would only repeat that pass;
// what stays here holds the tours to every page of the tour.
test('the look tours check every page of the tour for accessibility', () => {
  const checked = [...LOOK_TOUR_PARTS.flatMap((part) => part.stops), ...GLASSES_HOME_STOPS];
  expect(checked.map((stop) => stop.name).sort()).toEqual(TOUR.map((stop) => stop.name).sort());
  expect(new Set(checked.map((stop) => stop.name)).size).toBe(checked.length);
});
