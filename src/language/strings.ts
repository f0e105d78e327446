/**
 * Holds the app's texts in one constant table, two levels deep: a group per screen or feature,
 * then a key per text. Both other exports lead back to it: getLanguage returns the object, and
 * language is the same reference taken when the module loads. Texts with {{minutes}}, {{hour}} or
 * {{oneLinkUrl}} are stored unfilled and nothing here replaces the placeholders, so their names
 * must match what the code that fills them expects. The consent fragments carry their own spaces
 * and comma beside the names, as in 'O aplicativo ' before the station's; trimming them would run
 * words together.
 */
export const ptBR = {
  main: {
    stopped: 'Ouvir',
    paused: 'Ouvir',
    buffering: 'Aguarde',
    playing: 'Tocando',
    watch: 'Assistir',
    offline: 'Sem conexão com a internet',
    notResponding: 'A rádio não está respondendo. Tentando de novo...',
    waitingForStation: 'Aguardando a rádio...',
    play: 'Tocar',
    pause: 'Pausar',
    watchTv: 'Assistir TV ao vivo',
    openMenu: 'Abrir menu',
    share: 'Compartilhar',
    closeApp: 'Fechar aplicativo',
    logo: 'Logotipo da rádio',
    cover: 'Capa da música',
  },
  exit: {
    title: 'Você está saindo do Aplicativo!',
    question: 'Tem certeza que deseja sair?',
    cancel: 'Cancelar',
    confirm: 'Sim',
  },
  notificationRationale: {
    title: 'Permissão de Notificação',
    message: 'Este aplicativo gostaria de enviar notificações para você.',
    buttonNeutral: 'Perguntar Depois',
    buttonNegative: 'Cancelar',
    buttonPositive: 'Permitir',
  },
  consent: {
    title: 'Política de Privacidade',
    checkbox: 'Eu aceito os termos e condições.',
    maker: 'ORVALEN',
    // The paragraph around the two names drawn in bold: the station's and the maker's.
    paragraphBeforeStation: 'O aplicativo ',
    paragraphBeforeMaker:
      ', coleta, transmite, sincroniza e armazena os dados de navegação e imagens para ativar recursos de estatísticas e audiência. A coleta inclui, informações sobre as músicas visitadas, o tempo gasto em cada música, as interações realizadas, e outras atividades de navegação dentro do aplicativo, bem como imagens que você possa enviar ou utilizar. Este processo ajuda a ',
    paragraphAfterMaker:
      ' melhorar a qualidade dos nossos serviços e a oferecer uma experiência personalizada, não compartilhamos as imagem com terceiros. Neste cenário, é essencial que você aceite os termos da nossa política de privacidade.',
    accept: 'Aceitar',
    decline: 'Não Aceito',
  },
  sleepTimer: {
    title: 'Desligar o rádio em',
    minutes: '{{minutes}} minutos',
    programEnd: 'Ao fim do programa',
    endsAt: 'Desliga às {{hour}}',
    endsIn: 'Desliga em {{minutes}} min',
    close: 'Fechar',
    cancel: 'Cancelar temporizador',
  },
  controls: {
    back: 'Voltar',
    closeMenu: 'Fechar menu',
    privacy: 'Políticas de Privacidade',
    makerSite: 'Site do desenvolvedor',
    pictureInPicture: 'Miniatura',
    fullscreen: 'Tela cheia',
    previousDay: 'Dia anterior',
    nextDay: 'Próximo dia',
  },
  splash: {
    loading: 'Carregando',
    loadingText: 'Carregando...',
  },
  player: {
    /** The artist line of the media notification before any song is known. */
    listening: 'Ouvindo...',
  },
  share: {
    message: '{{oneLinkUrl}}',
    title: '',
    dialogTitle: '',
    subject: 'Estou ouvindo a ',
  },
  menu: {
    news: 'Informações',
    program: 'Programação',
    tvStream: 'Ao Vivo',
    sleepTimer: 'Temporizador',
    recent: 'Tocadas recentemente',
    dataSaver: 'Economia de dados',
  },
  dataSaver: {
    title: 'Economia de dados',
    auto: 'Automática',
    autoHint: 'Transmissão mais leve em rede lenta ou móvel',
    always: 'Sempre',
    alwaysHint: 'Sempre a transmissão mais leve',
    never: 'Nunca',
    neverHint: 'Sempre a transmissão principal',
    active: 'Economia de dados ativa',
    close: 'Fechar',
  },
  program: {
    title: 'Programação',
    emptyDay: 'Não há programas para este dia.',
    cover: 'Capa do programa',
    sun: 'Domingo',
    mon: 'Segunda',
    tue: 'Terça',
    wed: 'Quarta',
    thu: 'Quinta',
    fri: 'Sexta',
    sat: 'Sábado',
  },
  news: {
    title: 'Informações',
    unavailable: 'Página indisponível no momento',
  },
  recent: {
    title: 'Tocadas recentemente',
    empty: 'As músicas tocadas aparecem aqui.',
    share: 'Compartilhar',
  },
  tvStream: {
    title: 'Ao Vivo',
    watching: 'Assistindo',
    wait: 'Aguarde',
    unavailable: 'Transmissão indisponível no momento',
    live: 'AO VIVO',
  },
  screenLoad: {
    unavailable: 'Não foi possível abrir esta tela. Tentando de novo...',
  },
} as const;

/**
 * Under `as const` each field's type is its exact text, so main.play has the type 'Tocar' rather
 * than string. A misspelt key fails to compile, but so would a second table with other words: that
 * would need a type with the same keys and plain string values. The readonly exists for the
 * compiler alone; the object is not frozen at run time.
 */
export type StringTable = typeof ptBR;

/** The app speaks Brazilian Portuguese whatever the device's language. */
export function getLanguage(): StringTable {
  // Hands out the shared object itself, not a copy, so a write forced past the types would show
  // wherever the table is read.
  return ptBR;
}

/**
 * Evaluated once, on import. It agrees with getLanguage only while that function keeps returning
 * the same table; if its answer could change later, this constant would stay on the first one.
 */
export const language: StringTable = getLanguage();
