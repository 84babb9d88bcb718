// The built-in table of business categories. Fixed at build time, frozen at run time.

/** One row of the business category table. */
export type Category = { value: string; label: string; icon: string };

// Icons shared by two rows: the same single code point in both.
const ICON_SHOP = '\u{1F3EA}'; // 🏪 Agrodealers, General & Retail
const ICON_PALETTE = '\u{1F3A8}'; // 🎨 Arts & Crafts, Interior Design & Decoration
const ICON_PHONE = '\u{1F4F1}'; // 📱 Electronics and Gadgets, Mobile Phone & Accessories
const ICON_WRENCH = '\u{1F527}'; // 🔧 Hardware & Tools, Repairs & Maintenance
const ICON_HOUSE = '\u{1F3E0}'; // 🏠 Housewares & Home Supplies, Rental Services
const ICON_LAPTOP = '\u{1F4BB}'; // 💻 ICT & IT Services, Software & App Development

// Rows whose icon is written with the variation selector U+FE0F.
const ICON_BUILDING_CONSTRUCTION = '\u{1F3D7}\u{FE0F}'; // 🏗️
const ICON_PRINTER = '\u{1F5A8}\u{FE0F}'; // 🖨️
const ICON_SCISSORS = '\u{2702}\u{FE0F}'; // ✂️
const ICON_FORK_KNIFE_PLATE = '\u{1F37D}\u{FE0F}'; // 🍽️
const ICON_COUCH = '\u{1F6CB}\u{FE0F}'; // 🛋️
const ICON_PICK = '\u{26CF}\u{FE0F}'; // ⛏️
const ICON_SHIELD = '\u{1F6E1}\u{FE0F}'; // 🛡️
const ICON_GEAR = '\u{2699}\u{FE0F}'; // ⚙️
const ICON_HAMMER_PICK = '\u{2692}\u{FE0F}'; // ⚒️

function row(value: string, icon: string, label: string = value): Readonly<Category> {
  return Object.freeze({ value, label, icon });
}

/** The 52 business categories in display order. Read-only: the array and every row are frozen. */
export const categories: readonly Category[] = Object.freeze([
  row('Agriculture & Farming', '\u{1F33E}'), // 🌾
  row('Agrodealers', ICON_SHOP),
  row('Animal & Livestock Business', '\u{1F404}'), // 🐄
  row('Arts & Crafts', ICON_PALETTE),
  row('Automotive & Car Services', '\u{1F697}'), // 🚗
  row('Barbershops & Salons', '\u{1F488}'), // 💈
  row('Beauty & Cosmetics', '\u{1F484}'), // 💄
  row('Books & Stationery', '\u{1F4DA}'), // 📚
  row('Building & Construction', ICON_BUILDING_CONSTRUCTION),
  row('Carpentry', '\u{1F528}'), // 🔨
  row('Cleaning Services', '\u{1F9F9}'), // 🧹
  row('Clothing & Fashion Design', '\u{1F457}'), // 👗
  row('Consulting Services', '\u{1F4BC}'), // 💼
  row('Design & Printing', ICON_PRINTER),
  row('Education & Training', '\u{1F393}'), // 🎓
  row('Electronics and Gadgets', ICON_PHONE, 'Electronics & Gadgets'),
  row('Electrical Installations', '\u{1F50C}'), // 🔌
  row('Events & Entertainment', '\u{1F389}'), // 🎉
  row('Farming Equipments & Supplies', '\u{1F69C}', 'Farming Equipment & Supplies'), // 🚜
  row('Fashion & Tailoring', ICON_SCISSORS),
  row('Finance & Accounting', '\u{1F4B0}'), // 💰
  row('Fishing & Aquaculture', '\u{1F41F}'), // 🐟
  row('Fitness & Health', '\u{1F4AA}'), // 💪
  row('Food & Restaurants', ICON_FORK_KNIFE_PLATE),
  row('Furniture & Interiors', ICON_COUCH),
  row('General & Retail', ICON_SHOP, 'General Retail'),
  row('Groceries & Markets', '\u{1F6D2}'), // 🛒
  row('Hardware & Tools', ICON_WRENCH),
  row('Housewares & Home Supplies', ICON_HOUSE),
  row('ICT & IT Services', ICON_LAPTOP),
  row('Interior Design & Decoration', ICON_PALETTE),
  row('Jewelry & Accessories', '\u{1F48D}'), // 💍
  row('Kitchen & Cookware', '\u{1F373}'), // 🍳
  row('Laundry & Dry Cleaning', '\u{1F9FA}'), // 🧺
  row('Logistics & Transport', '\u{1F69A}'), // 🚚
  row('Manufacturing & Production', '\u{1F3ED}'), // 🏭
  row('Media & Photography', '\u{1F4F7}'), // 📷
  row('Medical & Healthcare', '\u{1F3E5}'), // 🏥
  row('Mining & Minerals', ICON_PICK),
  row('Mobile Phone & Accessories', ICON_PHONE, 'Mobile Phones & Accessories'),
  row('Real Estate & Property', '\u{1F3E2}'), // 🏢
  row('Repairs & Maintenance', ICON_WRENCH),
  row('Rental Services', ICON_HOUSE),
  row('Security Services', ICON_SHIELD),
  row('General Services', ICON_GEAR),
  row('Software & App Development', ICON_LAPTOP),
  row('Stationery & School Supplies', '\u{1F392}'), // 🎒
  row('Technology & Innovation', '\u{1F4A1}'), // 💡
  row('Tourism & Hospitality', '\u{1F3E8}'), // 🏨
  row('Public & Private Transport', '\u{1F68C}'), // 🚌
  row('Welding & Metal Work', ICON_HAMMER_PICK),
  row('Woodwork & Joinery', '\u{1FAB5}'), // 🪵
]);

/**
 * The first row, in table order, whose `value` equals `value` exactly (same characters and case,
 * no trimming). Labels are not keys. Anything but a string finds nothing.
 */
export function getCategoryByValue(value: unknown): Category | undefined {
  if (typeof value !== 'string') return undefined;
  return categories.find((category) => category.value === value);
}

/**
 * The rows whose lower-cased label or value contains the lower-cased (untrimmed) query, in table
 * order, each at most once. An empty, missing or non-string query returns the whole table.
 * The returned list is a fresh array; its rows are the table's own frozen rows.
 */
export function getCategoriesBySearch(query?: unknown): Category[] {
  if (typeof query !== 'string' || query === '') return [...categories];
  const needle = query.toLowerCase();
  return categories.filter(
    (category) =>
      category.label.toLowerCase().includes(needle) ||
      category.value.toLowerCase().includes(needle),
  );
}
