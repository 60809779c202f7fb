// The range a receipt can show; prices in cents.
export const PRODUCTS: readonly string[] = [
  'Lumea Gentle Cleansing Gel 200mL',
  'Lumea Daily Moisturising Lotion 250mL',
  'Lumea Hydrating Face Cream 50g',
  'Lumea Eczema Relief Balm 100g',
  'Lumea Soothing Body Wash 500mL',
  'Lumea Baby Gentle Wash 400mL',
  'Lumea Sensitive Sunscreen SPF 50+ 100mL',
  'Lumea Night Repair Serum 30mL',
  'Lumea Rich Hand Cream 75g',
];

/**
 * Full display strings with a branch or an online shop. They differ from the store keys of the
 * upload instructions, such as chemist_warehouse, so the two can't be matched by equality.
 */
export const VENDORS: readonly string[] = [
  'Chemist Warehouse Bondi Junction',
  'Priceline Pharmacy Chadstone',
  'Woolworths Southbank',
  'Coles Fortitude Valley',
  'TerryWhite Chemmart Subiaco',
  'Healthylife Online',
  'Orvane eShop',
];
