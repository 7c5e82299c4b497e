import { programmesLabel, sidebarOptions } from './sidebarOption';

describe('sidebarOptions', () => {
  it('holds twenty entries with distinct routes, groups kept together', () => {
    expect(sidebarOptions).toHaveLength(20);
    expect(new Set(sidebarOptions.map((o) => o.route)).size).toBe(20);
    const groups = sidebarOptions.map((o) => o.group).filter((g, i, all) => g !== all[i - 1]);
    expect(groups).toEqual([
      'Navigation principale',
      'Santé & Suivi quotidien',
      'Services & Pratique',
      'Espaces professionnels',
      'Général & Paramètres',
    ]);
  });

  it.each(sidebarOptions.map((o) => [o.route, o.iconName]))(
    '%s shows an existing icon (%s)',
    async (_r, icon) => {
      const specifier = `@mui/icons-material/${icon}`;
      const module = (await import(/* @vite-ignore */ specifier)) as { default?: unknown };
      expect(module.default).toBeTruthy();
    },
  );

  it('labels the programmes entry with the ministry acronym', () => {
    expect(programmesLabel('MSAS')).toBe('Programmes & Gratuités MSAS');
  });
});
