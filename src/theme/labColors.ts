// The laboratory dashboard's fixed colours: coverage badges and the offline banner. The texts
// are the Material hues darkened just enough to read at 4.5:1 on their pale fills.
export const LabCoverageColors = {
  rupture: { text: '#CB2D2D', background: '#FFEBEE' },
  critique: { text: '#C64015', background: '#FFF3E0' },
  modere: { text: '#A85E00', background: '#FFF8E1' },
  suffisant: { text: '#307A34', background: '#E8F5E9' },
  dormant: { text: '#546E7A', background: '#ECEFF1' },
  // Grey on its faint tint over the dark surface: lighter than the Material grey to read at 4.5:1.
  unknown: { text: '#BDBDBD', background: 'rgba(158, 158, 158, 0.12)' },
} as const;

export const LabOfflineBannerColors = { background: '#FFECB3', border: '#FFB300', text: '#AD4B00' } as const;
