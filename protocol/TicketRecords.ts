// The records of the ticket service ("ticketmgr") as both sides read and write them.

/** The configuration of a ticket or physical item (an entry of `ItemsImgList`). */
export interface TicketConfig {
  /** The item id, the key of every look-up. */
  ticketsId: number;
  itemsName: string;
  /** Large icon address. */
  icon: string;
  /** Small icon address. */
  icon_2: string;
  /** Wallet and rewards picture address. */
  img: string;
  /** Worth in thousandths of the currency unit. */
  worth: number;
  /** 0: usable from the moment it is held; above 0: valid that many days. */
  validityDays: number;
  /** The user-information item type; 5 marks a physical item. */
  type: number;
}

/** A user's holding of one ticket id (an entry of `ticketnumList`). */
export interface TicketNum {
  ticketsId: number;
  /** Usable now. */
  num: number;
  /** Held, usable or not. */
  totalNum: number;
}
