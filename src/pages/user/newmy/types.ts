/** The member-centre records the my page reads; they live beside their endpoint module. */
export {
  FOOTER_LINES,
  ORDER_GROUP,
  footerText,
  iconGroupEntries,
  isRecord,
  textOf,
  type ContributionBalance,
  type FooterLine,
  type FooterRecord,
  type IconEntry,
  type IconGroup,
} from '@/api/memberApi.types'
