// The drug classes the patient rules name, as keyword tests on folded DCI and brand texts.

// Keyword predicates on folded texts: plain substring tests, no word boundaries.
function anyOf(...keywords: string[]): (t: string) => boolean {
  return (t) => keywords.some((k) => t.includes(k));
}

export const isPenicilline = anyOf(
  'AMOXICILLINE',
  'AMPICILLINE',
  'PENICILLINE',
  'CLAMOXYL',
  'AUGMENTIN',
  'OXACILLINE',
  'PIPERACILLINE',
  'EXTENCILLINE',
);
// Cross-reactivity with the penicillins is low but real: a caution, not a silent pass.
export const isCephalosporine = anyOf(
  'CEFTRIAXONE',
  'CEFIXIME',
  'CEFUROXIME',
  'CEFALEXINE',
  'CEPHALEXINE',
  'CEFADROXIL',
  'CEFACLOR',
  'CEFPODOXIME',
  'CEFOTAXIME',
  'CEFAZOLINE',
  'CEFTAZIDIME',
  'CEFEPIME',
  'CEFALOTINE',
  'ROCEPHINE',
  'OROKEN',
);
// Word stems, so that the salt, the English spelling and the dexter forms match too:
// every NSAID sold in the region's pharmacies.
export const isAins = anyOf(
  'IBUPROF',
  'ADVIL',
  'BRUFEN',
  'DICLOFEN',
  'ACECLOFENAC',
  'VOLTARENE',
  'KETOPROF',
  'PROFENID',
  'NAPROX',
  'CELECOXIB',
  'ETORICOXIB',
  'PARECOXIB',
  'INDOMETACIN',
  'INDOMETHACIN',
  'PIROXICAM',
  'MELOXICAM',
  'TENOXICAM',
  'LORNOXICAM',
  'TIAPROFEN',
  'FLURBIPROF',
  'FENOPROF',
  'ALMINOPROF',
  'NIMESULID',
  'MEFENAMI',
  'NIFLUMI',
  'MORNIFLUM',
  'KETOROLAC',
  'ETODOLAC',
  'SULINDAC',
  'NABUMETON',
  'PHENYLBUTAZON',
);
export const isAspirine = anyOf('ASPIRINE', 'ACETYLSALICYLIQUE', 'ASPEGIC', 'KARDEGIC');
export const isSulfamide = anyOf(
  'SULFAMETH',
  'SULFADOXINE',
  'SULFADIAZINE',
  'SULFASALAZINE',
  'FANSIDAR',
  'BACTRIM',
  'COTRIMOXAZOLE',
  'GLIBENCLAMIDE',
  'GLIMEPIRIDE',
  'DAONIL',
  'AMAREL',
);
export const isMacrolide = anyOf(
  'AZITHROMYCINE',
  'ZITHROMAX',
  'CLARITHROMYCINE',
  'ERYTHROMYCINE',
  'SPIRAMYCINE',
  'ROVAMYCINE',
);
export const isOpioide = anyOf('TRAMADOL', 'TOPALGIC', 'IXPRIM', 'CODEINE', 'MORPHINE', 'FENTANYL');
export const isFluoroquinolone = anyOf(
  'CIPROFLOXACINE',
  'CIFLOX',
  'LEVOFLOXACINE',
  'OFLOXACINE',
  'NORFLOXACINE',
);
// Every ACE inhibitor and sartan of the catalogue and the region's pharmacies; "SARTAN" is
// the stem all sartans share.
const isIec = anyOf(
  'PERINDOPRIL',
  'COVERSYL',
  'RAMIPRIL',
  'TRIATEC',
  'ENALAPRIL',
  'CAPTOPRIL',
  'LISINOPRIL',
  'QUINAPRIL',
  'FOSINOPRIL',
  'BENAZEPRIL',
  'TRANDOLAPRIL',
  'CILAZAPRIL',
  'ZOFENOPRIL',
  'MOEXIPRIL',
  'IMIDAPRIL',
);
const isSartan = anyOf('SARTAN', 'COZAAR', 'TAREG', 'APROVEL');
export const isIecOuSartan = (t: string) => isIec(t) || isSartan(t);
export const isBetaBloquantNonSelectif = anyOf(
  'PROPRANOLOL',
  'AVLOCARDYL',
  'SOTALOL',
  'NADOLOL',
  'TIMOLOL',
  'CARVEDILOL',
  'LABETALOL',
  'PINDOLOL',
);
export const isBetaBloquant = (t: string) =>
  isBetaBloquantNonSelectif(t) ||
  anyOf(
    'ATENOLOL',
    'BISOPROLOL',
    'CARDENSIEL',
    'METOPROLOL',
    'LOPRESSOR',
    'NEBIVOLOL',
    'TEMERIT',
    'ACEBUTOLOL',
    'CELIPROLOL',
  )(t);
export const isCorticosteroide = anyOf(
  'PREDNISOLONE',
  'PREDNISONE',
  'SOLUPRED',
  'CORTANCYL',
  'BETAMETHASONE',
  'CELESTENE',
  'DEXAMETHASONE',
  'HYDROCORTISONE',
  'METHYLPREDNISOLONE',
  'MEDROL',
);
export const isVasoconstricteur = anyOf(
  'PSEUDOEPHEDRINE',
  'ACTIFED',
  'DOLIRHUME',
  'HUMEX',
  'RHINAFEB',
  'EPHEDRINE',
  'PHENYLEPHRINE',
  'OXYMETAZOLINE',
);
export const isTramadol = anyOf('TRAMADOL', 'TOPALGIC', 'IXPRIM');
export const isCodeine = anyOf('CODEINE');
// Teratogenic or fetotoxic whatever the trimester.
export const isTeratogene = anyOf(
  'VALPRO',
  'DEPAKINE',
  'ISOTRETINOINE',
  'ACITRETINE',
  'METHOTREXATE',
  'MISOPROSTOL',
  'WARFARINE',
  'ACENOCOUMAROL',
  'FLUINDIONE',
);
// Harm the unborn child but may have to go on in pregnancy: stopping alone risks a
// seizure or a relapse.
export const isAntiepileptiqueInducteur = anyOf('CARBAMAZEPINE', 'PHENYTOIN', 'PHENOBARBITAL', 'PRIMIDONE');
export const isLithium = anyOf('LITHIUM');
export const isAntithyroidienImidazole = anyOf('CARBIMAZOLE', 'THIAMAZOLE', 'METHIMAZOLE');
// The stem of every statin; "STATINE" alone would take nystatin in.
export const isStatine = anyOf('VASTATIN');
export const isCycline = anyOf('DOXYCYCLINE', 'MINOCYCLINE', 'TETRACYCLINE', 'LYMECYCLINE');
export const isDiuretique = anyOf(
  'FUROSEMIDE',
  'LASILIX',
  'HYDROCHLOROTHIAZIDE',
  'ESIDREX',
  'INDAPAMIDE',
  'FLUDEX',
  'SPIRONOLACTONE',
  'ALDACTONE',
);
