/** Prefab paths of the mini-game screens, each relative to the bundle its loader names. */
export enum PrefabPath {
  NONE = '',
  MiniGameHistoryList = 'minigame/MiniGameHistoryList',
  MiniMatchHistoryDetails = 'minigame/MiniMatchHistoryDetails',
  MiniGameRoomDetails = 'minigame/MiniGameRoomDetails',
  /** Bundle mini_common. */
  MiniGameHelp = 'prefabs/HowToPlayUI',
  /** Bundle mini_common. */
  MiniGameLudoHelp = 'prefabs/LudoHelp',
  MiniGameLoading = 'minigame/MiniGameLoading',
  MiniGameLoadRes = 'minigame/MiniGameLoadRes',
  /** Bundle mini_common. */
  MiniGameLevel = 'prefabs/MiniGameLevel',
  /** No bundle: the matchmaking view is part of the session prefab. */
  MiniGameMatchView = 'prefabs/minigame/MiniGameMatchView',
  /** Bundle mini_common. */
  MiniGameListenerNode = 'prefabs/MiniGameListenerNode',
  /** Bundle mini_common. */
  MiniMatchSettle = 'matchSettle/MiniMatchSettle',
  /** Bundle mini_common. */
  MiniGameAlert = 'prefabs/MiniGameAlert',
  MiniShare = 'minigame/MatchShareMini',
  MiniGameMinePage = 'minigame/minePage',
  /** Bundle mini_common. */
  MiniGameLoginGuide = 'prefabs/MiniGameLoginGuide',
}
