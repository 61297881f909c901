/*
 * Lists the simulated languages with the current one marked, and stores a chosen language in the
 * state of the active glasses.
 */
import type { Scenario } from '../scenario';
import { SIM_LANGUAGES } from '../sim_device';
import { checked, hostError } from './handler_args';

/** The device language of glasses, kept in the device state. */
export function registerLanguageHandlers(scenario: Scenario): void {
  // Looked up on each use, so a change of the active glasses is followed.
  const device = () => scenario.world.active;
  scenario.handleAll(
    checked({
      getSupportLanList: () =>
        JSON.stringify(
          SIM_LANGUAGES.map((l) => ({ bcp: l.bcp, curr_lang: l.bcp === device().language, name: l.name })),
        ),
      setLanguage: (args) => {
        const language = JSON.parse(args.language) as { bcp?: unknown };
        const known = SIM_LANGUAGES.find((l) => l.bcp === language.bcp);
        // Thrown before the assignment, so an unknown code leaves the current language unchanged.
        if (!known) throw hostError('UNSUPPORTED_LANGUAGE', `unknown language ${String(language.bcp)}`);
        device().language = known.bcp;
        return null;
      },
      setZiZodeLanguage: (args) => {
        device().ziZodeLanguageCode = args.languageCode;
        scenario.channel('deviceCurrentLanguage').push(device().ziZodeLanguageCode);
        return true;
      },
    }),
  );
}
