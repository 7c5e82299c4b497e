// The laboratory dashboard's fixed colours: coverage badges and the offline banner.
export const LabCoverageColors = {
  rupture: { text: '#D32F2F', background: '#FFEBEE' },
  critique: { text: '#E64A19', background: '#FFF3E0' },
  modere: { text: '#FF8F00', background: '#FFF8E1' },
  suffisant: { text: '#388E3C', background: '#E8F5E9' },
  dormant: { text: '#546E7A', background: '#ECEFF1' },
  unknown: { text: '#9E9E9E', background: 'rgba(158, 158, 158, 0.12)' },
} as const;

export const LabOfflineBannerColors = { background: '#FFECB3', border: '#FFB300', text: '#FF6F00' } as const;
