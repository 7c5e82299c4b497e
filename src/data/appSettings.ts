import { platform, PreferenceTypeError } from '../platform';
import { appColorFamilyFromStorageKey, type AppColorFamily } from '../domain/colorFamily';
import { keepUnreadable, serialized } from './storeSupport';
import { ValueNotifier } from '../domain/valueNotifier';

// Every choice the user makes is kept here, in the preferences. The setters only
// store: applying a value (theme, glass, health tip) is the caller's job.

const KEY_COUNTRY_CODE = 'zelvo_pharma_country_code';
const KEY_ONBOARDING_SEEN = 'zelvo_pharma_onboarding_seen';
const KEY_CGU_VERSION = 'zelvo_pharma_cgu_accepted_version';
const KEY_CGU_DATE = 'zelvo_pharma_cgu_accepted_date';
const KEY_HEALTH_TIPS = 'zelvo_health_tips_enabled';
const KEY_HIDDEN_SIDEBAR = 'zelvo_pharma_hidden_sidebar_items';
const KEY_SHOW_PHARMACIST_PORTAL = 'zelvo_show_pharmacist_portal';
const KEY_SHOW_LAB_PORTAL = 'zelvo_show_lab_portal';
const KEY_GLASS_EFFECTS = 'zelvo_pharma_glass_effects';
const KEY_COLOR_FAMILY = 'zelvo_pharma_color_family';
const KEY_DEFAULT_ZONE = 'zelvo_pharma_default_zone';
const KEY_CONSENT_OBSERVANCE = 'zelvo_consentement_observance_pharmacien';

const KEY_USER_ID = 'zelvo_pharma_anonymous_user_id';
const KEY_FIRST_NAME = 'zelvo_user_first_name';
const KEY_LAST_NAME = 'zelvo_user_last_name';

const DEFAULT_COUNTRY = 'SN';
const CGU_VERSION = '2026.09.04';
const PORTAL_ROUTE = '/portal';
const LAB_PORTAL_ROUTE = '/lab-portal';

const prefs = () => platform.preferences;

/**
 * A value of the wrong type reads as absent, so the caller's default shows;
 * it stays stored as it is until the user changes the setting.
 */
async function orAbsent<T>(read: Promise<T | null>): Promise<T | null> {
  try {
    return await read;
  } catch (error) {
    if (error instanceof PreferenceTypeError) return null;
    throw error;
  }
}

const readBool = (key: string) => orAbsent(prefs().getBool(key));

/** The hidden routes as stored; an unreadable list is none, kept aside before a write replaces it. */
async function readHiddenList(): Promise<{ routes: string[]; unreadable: boolean }> {
  const routes = await orAbsent(prefs().getStringList(KEY_HIDDEN_SIDEBAR));
  const unreadable = routes === null && (await prefs().getString(KEY_HIDDEN_SIDEBAR)) !== null;
  return { routes: routes ?? [], unreadable };
}

async function resetSidebar(): Promise<void> {
  await serialized(KEY_HIDDEN_SIDEBAR, async () => {
    await prefs().remove(KEY_HIDDEN_SIDEBAR);
    await prefs().setBool(KEY_SHOW_PHARMACIST_PORTAL, true);
    await prefs().setBool(KEY_SHOW_LAB_PORTAL, true);
  });
}

export const AppSettings = {
  /** The app-wide current country code, upper case once set. */
  countryCodeNotifier: new ValueNotifier<string>(DEFAULT_COUNTRY),

  async setCountryCode(code: string): Promise<void> {
    const upper = code.toUpperCase();
    await prefs().setString(KEY_COUNTRY_CODE, upper);
    AppSettings.countryCodeNotifier.value = upper;
  },

  async getCountryCode(): Promise<string> {
    const code = (await prefs().getString(KEY_COUNTRY_CODE)) ?? DEFAULT_COUNTRY;
    AppSettings.countryCodeNotifier.value = code;
    return code;
  },

  /** Called once by start-up. */
  async initCountry(): Promise<string> {
    const code = await AppSettings.getCountryCode();
    AppSettings.countryCodeNotifier.value = code;
    return code;
  },

  async getOnboardingSeen(): Promise<boolean> {
    return (await readBool(KEY_ONBOARDING_SEEN)) ?? false;
  },

  async setOnboardingSeen(): Promise<void> {
    await prefs().setBool(KEY_ONBOARDING_SEEN, true);
  },

  async setCguAccepted(): Promise<void> {
    await prefs().setString(KEY_CGU_VERSION, CGU_VERSION);
    // toISOString is UTC and ends in "Z".
    await prefs().setString(KEY_CGU_DATE, platform.clock.now().toISOString());
  },

  async getHealthTipsEnabled(): Promise<boolean> {
    return (await readBool(KEY_HEALTH_TIPS)) ?? true;
  },

  async setHealthTipsEnabled(enabled: boolean): Promise<void> {
    await prefs().setBool(KEY_HEALTH_TIPS, enabled);
  },

  /** Routes of the side-menu entries the user hid, in first-seen order. */
  async getHiddenSidebarItems(): Promise<Set<string>> {
    const hidden = new Set((await readHiddenList()).routes);
    const showPortal = (await readBool(KEY_SHOW_PHARMACIST_PORTAL)) ?? true;
    const showLabPortal = (await readBool(KEY_SHOW_LAB_PORTAL)) ?? true;
    if (!showPortal) hidden.add(PORTAL_ROUTE);
    if (!showLabPortal) hidden.add(LAB_PORTAL_ROUTE);
    return hidden;
  },

  /** Writes both the hidden list and, for the two portals, their flag, so the two agree. */
  async setSidebarItemVisible(route: string, visible: boolean): Promise<void> {
    await serialized(KEY_HIDDEN_SIDEBAR, async () => {
      const stored = await readHiddenList();
      if (stored.unreadable) await keepUnreadable(KEY_HIDDEN_SIDEBAR);
      const hidden = new Set(stored.routes);
      if (visible) hidden.delete(route);
      else hidden.add(route);
      await prefs().setStringList(KEY_HIDDEN_SIDEBAR, [...hidden]);
      if (route === PORTAL_ROUTE) await prefs().setBool(KEY_SHOW_PHARMACIST_PORTAL, visible);
      else if (route === LAB_PORTAL_ROUTE) await prefs().setBool(KEY_SHOW_LAB_PORTAL, visible);
    });
  },

  resetSidebarVisibility: resetSidebar,

  /** Same effect as resetSidebarVisibility: the default state shows every entry. */
  setAllSidebarItemsVisible: resetSidebar,

  async getGlassEffects(): Promise<boolean> {
    return (await readBool(KEY_GLASS_EFFECTS)) ?? true;
  },

  async setGlassEffects(enabled: boolean): Promise<void> {
    await prefs().setBool(KEY_GLASS_EFFECTS, enabled);
  },

  async getColorFamily(): Promise<AppColorFamily> {
    return appColorFamilyFromStorageKey(await prefs().getString(KEY_COLOR_FAMILY));
  },

  async setColorFamily(family: AppColorFamily): Promise<void> {
    await prefs().setString(KEY_COLOR_FAMILY, family);
  },

  /** None means the whole country; the settings screen stores "Dakar" for the capital. */
  async getDefaultZone(): Promise<string | null> {
    return prefs().getString(KEY_DEFAULT_ZONE);
  },

  async setDefaultZone(zone: string | null | undefined): Promise<void> {
    if (zone == null) await prefs().remove(KEY_DEFAULT_ZONE);
    else await prefs().setString(KEY_DEFAULT_ZONE, zone);
    AppSettings.defaultZoneChanges.value = { zone: zone ?? null };
  },

  /**
   * The last default zone stored during this run (null before any), so a home screen
   * kept open under the settings follows the new choice.
   */
  defaultZoneChanges: new ValueNotifier<{ zone: string | null } | null>(null),

  async getConsentementPartageObservance(): Promise<boolean> {
    return (await readBool(KEY_CONSENT_OBSERVANCE)) ?? false;
  },

  async setConsentementPartageObservance(consent: boolean): Promise<void> {
    await prefs().setBool(KEY_CONSENT_OBSERVANCE, consent);
  },
};

/**
 * Visible ASCII with inner blanks only: the id is sent as the X-User-Id header,
 * which refuses line breaks and most letters beyond ASCII.
 */
function canTravelInHeader(id: string): boolean {
  return /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(id);
}

// Copies kept for the rest of the run; null until first read or written.
let userIdMemory: string | null = null;
let firstNameMemory: string | null = null;
let lastNameMemory: string | null = null;

/** The anonymous identity of this installation and the user's names. */
export const LocalUser = {
  async getOrCreateUserId(): Promise<string> {
    if (userIdMemory) return userIdMemory;
    // One at a time, so two first callers cannot each create and store an id.
    return serialized(KEY_USER_ID, async () => {
      if (userIdMemory) return userIdMemory;
      let id = await prefs().getString(KEY_USER_ID);
      if (!id || !canTravelInHeader(id)) {
        // The alerts made under an id that cannot be sent can never be listed
        // again: the old text is kept aside, and the user starts a new list.
        if (id) await keepUnreadable(KEY_USER_ID);
        id = crypto.randomUUID();
        await prefs().setString(KEY_USER_ID, id);
      }
      userIdMemory = id;
      return id;
    });
  },

  async saveProfile(firstName: string, lastName: string): Promise<void> {
    const first = firstName.trim();
    const last = lastName.trim();
    firstNameMemory = first;
    lastNameMemory = last;
    await prefs().setString(KEY_FIRST_NAME, first);
    await prefs().setString(KEY_LAST_NAME, last);
  },

  async getFirstName(): Promise<string | null> {
    if (firstNameMemory !== null) return firstNameMemory;
    firstNameMemory = await prefs().getString(KEY_FIRST_NAME);
    return firstNameMemory;
  },

  async getLastName(): Promise<string | null> {
    if (lastNameMemory !== null) return lastNameMemory;
    lastNameMemory = await prefs().getString(KEY_LAST_NAME);
    return lastNameMemory;
  },

  /** "Patient" without a first name; else the first name, with the last name when there is one. */
  async getDisplayName(): Promise<string> {
    const first = await LocalUser.getFirstName();
    if (first === null || first.trim() === '') return 'Patient';
    const last = await LocalUser.getLastName();
    if (last !== null && last.trim() !== '') return `${first} ${last}`;
    return first;
  },
};
