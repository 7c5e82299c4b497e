// Guinée-Bissau: public health programmes.
import { SOURCE_TO_CONFIRM, type CountryHealthFile } from './types';

export const guineaBissau: CountryHealthFile = {
  programs: [
    {
      id: 'gw_pnds_cuidados',
      shortName: 'PNDS Cuidados Gratuitos',
      fullName: 'Cuidados de Saúde Primários Gratuitos Mãe-Criança',
      category: 'materniteEnfance',
      benefits: [
        'Consultas pré-natais e acompanhamento da gravidez nas estruturas públicas',
        'Parto assistido e cuidados obstétricos, conforme as condições em vigor',
        'Cuidados das crianças menores de 5 anos nas estruturas públicas, conforme as condições em vigor',
      ],
      eligibility: 'Mulheres grávidas e crianças menores de 5 anos.',
      whereToGo: 'Centros de saúde, hospitais regionais e Hospital Nacional Simão Mendes.',
      requiredDocuments: 'Cartão de saúde da criança ou cartão de consultas pré-natais.',
      goldenRule:
        'Faça as consultas pré-natais desde o início da gravidez e dê à luz numa estrutura de saúde. Informe-se junto da estrutura de saúde sobre as condições em vigor.',
      contact: 'Hospital Simão Mendes Bissau : (+245) 95 550 00 00',
      contactCheck: {
        verified: false,
        source: 'Numéro qui ressemble à un exemple (finit en 00 00) ; aucune source publiée trouvée',
        placeholders: ['(+245) 95 550 00 00'],
      },
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'gw_pnlp_paludismo',
      shortName: 'PNLP Guiné-Bissau',
      fullName: 'Programa Nacional de Luta contra o Paludismo',
      category: 'paludisme',
      benefits: [
        'Teste de diagnóstico rápido (TDR) do paludismo nas estruturas públicas',
        'Tratamento do paludismo simples com TCA, conforme as condições em vigor',
        'Mosquiteiros impregnados distribuídos às grávidas e nas campanhas',
      ],
      eligibility: 'Qualquer pessoa com febre; grávidas e crianças menores de 5 anos com prioridade.',
      whereToGo: 'Centros de saúde e hospitais públicos de todo o país.',
      requiredDocuments: 'Cartão de saúde ou cartão de consultas pré-natais.',
      goldenRule:
        'Toda a febre deve ser testada antes de tomar um antipalúdico. Durma todas as noites debaixo de um mosquiteiro impregnado.',
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'gw_pav_vacinacao',
      shortName: 'PAV Guiné-Bissau',
      fullName: 'Programa Alargado de Vacinação',
      category: 'vaccination',
      benefits: [
        'Vacinas do calendário nacional gratuitas para as crianças dos 0 aos 2 anos',
        'Vacinação antitetânica das mulheres grávidas',
      ],
      eligibility: 'Bebés e crianças pequenas; mulheres grávidas.',
      whereToGo: 'Centros de saúde e sessões de vacinação avançadas nas tabancas.',
      requiredDocuments: 'Cartão de saúde ou cartão de vacinação da criança.',
      goldenRule:
        'Respeite o calendário de vacinação e guarde o cartão da criança. Uma vacina em atraso recupera-se no centro de saúde.',
      sourceNote: SOURCE_TO_CONFIRM,
    },
  ],
};
