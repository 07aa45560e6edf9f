/** What the Teen Patti AI does on its turn. */
export enum TeenPattiAiAction {
  blind = 'blind',
  seeCards = 'seeCards',
  chaal = 'chaal',
  pack = 'pack',
}
