// What the shop writes about each seeded product, by product name.
export const DESCRIPTIONS = new Map([
  [
    'Brightnest Neem Hand Wash 250 ml',
    'A gentle neem and tulsi hand wash that cleans without drying your hands. The pump bottle lasts a family of four about a month.',
  ],
  [
    'Dailyfold Kitchen Towels (2 rolls)',
    'Thick two-ply towels that soak up spills and oil in one wipe. Each roll has 60 pulls, perforated for easy tearing.',
  ],
  [
    'Solvane Floor Cleaner Lemon 1 L',
    'Lifts everyday dirt from tiles, marble and mosaic floors and leaves a fresh lemon smell. One cap in half a bucket of water is enough.',
  ],
  [
    'Ambrik Cotton Buds (200)',
    'Soft, pure-cotton tips on sturdy paper sticks, for the family and for baby care. Comes in a resealable tub.',
  ],
  [
    'Brightnest Aloe Body Lotion 200 ml',
    'A light aloe vera lotion that sinks in quickly and keeps skin soft through the day, without a sticky feel.',
  ],
  [
    'Dailyfold Garbage Bags Medium (30)',
    'Leak-proof medium bags (48 x 56 cm) that fit most kitchen bins, on a roll of 30 with an easy tear-off line.',
  ],
  [
    'Solvane Dishwash Gel 500 ml',
    'A concentrated gel that cuts through grease on kadais and tiffins; a few drops on a scrubber wash a full sink.',
  ],
  [
    'Ambrik Herbal Toothpaste 150 g',
    'Clove, neem and mint for fresh breath and healthy gums, with no artificial colour.',
  ],
  [
    'Tarvika Mosquito Repellent Refill',
    'A 45-night refill for liquid vaporisers, with a mild smell that suits bedrooms.',
  ],
  [
    'Dailyfold Tissue Box (100 pulls)',
    'Soft two-ply face tissues in a box that sits neatly on a dining table or a car dashboard.',
  ],
  [
    'Brightnest Coconut Hair Oil 300 ml',
    'Cold-pressed coconut oil for hair and scalp massages; it stays clear and light in every season.',
  ],
  [
    'Solvane Glass Cleaner 500 ml',
    'A streak-free spray for windows, mirrors and glass tabletops, with a trigger that sprays or foams.',
  ],
  [
    'Ambrik Bath Soap Sandal (4 x 100 g)',
    'Long-lasting sandal soaps with a rich lather and a warm fragrance, in a value pack of four.',
  ],
  [
    'Tarvika Steel Scrubber (6)',
    'Stainless steel scrubbers that take off burnt-on food without rusting or falling apart.',
  ],
  [
    'Lumira Pearl Drop Earrings',
    'Faux pearl drops on gold-tone hooks: light enough for all-day wear and smart enough for an evening out.',
  ],
  [
    'Velvora Oxidised Jhumka',
    'Classic oxidised silver-tone jhumkas with tiny bead tassels; they go well with kurtas and sarees alike.',
  ],
  [
    'Lumira Kundan Choker Set',
    'A kundan choker with matching earrings, set on an adjustable dori, for weddings and festive days.',
  ],
  [
    'Velvora Stackable Rings (set of 5)',
    'Five slim rings in mixed finishes to wear together or apart; adjustable to fit most fingers.',
  ],
  [
    'Lumira Glass Bangles (12)',
    'A dozen glossy glass bangles in festive colours, 2.6 inch size, packed safely in a box.',
  ],
  ['Velvora Anklet Pair Silver Tone', 'A pair of silver-tone payals with small ghungroos and an adjustable hook.'],
  ['Lumira Maang Tikka Floral', 'A floral maang tikka with stone work and a pearl drop, for brides and bridesmaids.'],
  [
    'Velvora Nose Pin Clip-on',
    'A clip-on nose ring that needs no piercing, with a small crystal that catches the light.',
  ],
  [
    'Lumira Layered Chain Necklace',
    'Three delicate gold-tone chains layered in one clasp, for an everyday look that stands out.',
  ],
  ['Velvora Hair Clip Set Pearl', 'Four pearl-studded hair clips that hold without pulling, for thick or fine hair.'],
  ['Lumira Bracelet Charm Gold Tone', 'A gold-tone charm bracelet with little hearts and stars, in a gift pouch.'],
  ['Velvora Stud Earrings Crystal', 'Small crystal studs with push backs, skin friendly and nickel free.'],
  [
    'Lumira Temple Pendant',
    'A temple-style pendant with a goddess motif on a 20 inch chain, finished in antique gold tone.',
  ],
  [
    'Kitchora Non-stick Tawa 28 cm',
    'A three-layer non-stick tawa for rotis, dosas and parathas, with a cool-touch handle; works on gas and induction.',
  ],
  [
    'Ironleaf Cast Iron Kadai',
    'A pre-seasoned cast iron kadai that holds heat for even frying and gets better with every use.',
  ],
  [
    'Copperlane Copper Water Bottle 1 L',
    'A seamless pure copper bottle with a leak-proof cap, for water stored overnight the traditional way.',
  ],
  [
    'Kitchora Stainless Steel Lunch Box (3 tier)',
    'Three food-grade steel containers with a carry clip and handle; keeps dal, sabzi and rotis apart.',
  ],
  [
    'Ironleaf Pressure Cooker 3 L',
    'An aluminium pressure cooker with an inner lid and a safety valve, right for a family of three to four.',
  ],
  [
    'Copperlane Brass Pooja Thali',
    'A polished brass thali set with a diya, kumkum bowls and a bell, for daily pooja and festivals.',
  ],
  [
    'Kitchora Silicone Spatula Set (4)',
    'Heat-safe silicone spatulas that will not scratch non-stick pans, with wooden handles.',
  ],
  ['Ironleaf Chopping Board Bamboo', 'A sturdy bamboo board with a juice groove, gentle on knives and easy to wash.'],
  [
    'Copperlane Serving Bowls (set of 3)',
    'Hammered steel bowls with a copper finish for serving dal, raita and sweets to guests.',
  ],
  [
    'Kitchora Glass Storage Jars (6)',
    'Airtight borosilicate jars with bamboo lids for dals, spices and dry fruit; see at a glance what is running low.',
  ],
  [
    'Ironleaf Knife Set (5 pcs)',
    'Five stainless steel knives for chopping, slicing and peeling, with a stand that keeps them safe.',
  ],
  ['Kitchora Masala Box 7-in-1', 'A steel masala dabba with seven bowls, a small spoon and a see-through lid.'],
  [
    'Copperlane Steel Tumbler Set (6)',
    'Six sturdy steel tumblers with rolled rims, for water, chaas and filter coffee.',
  ],
]);
