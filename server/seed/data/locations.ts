/**
 * Countries, their states (ISO 3166-2 or vehicle-registration short codes) and a few cities each.
 * A state code is unique across the whole table, because a member record keeps it without its country.
 * Cities are listed as one comma-separated text per state.
 */
interface StateRow {
  /**
   * The name in full. It may equal one of its own cities, as with Chandigarh or Dubai, so a bare
   * name does not tell a state from a city.
   */
  name: string;
  /**
   * Kept as text, not as a number: Singapore's "01" would lose its leading zero. State codes and
   * country codes are separate sets that overlap: "CA" is California here but Canada among the
   * countries.
   */
  code: string;
  /**
   * The separate names, in the order of the compact text.
   */
  cities: string[];
}

/**
 * A country with its states nested inside. A state row has no link back to its country, so finding
 * the country for a state code means searching the states of each country.
 */
interface CountryRow {
  name: string;
  /**
   * The two-letter ISO 3166-1 code, hence "GB" for the United Kingdom; "UK" in this table is the
   * state code of Uttarakhand.
   */
  code: string;
  /**
   * In the order written below, since nothing sorts them.
   */
  states: StateRow[];
}

/**
 * The short form in which a state is typed in. The labels are only documentation: all three parts
 * are strings, so a name and a code in the wrong order still compile.
 */
type Compact = [name: string, code: string, cities: string];

/**
 * Turns the compact tuples into full rows. The cities are split at a comma followed by one space,
 * so "Panaji, Margao, Vasco da Gama" gives three names and the spaces inside the last one survive.
 * With the space after a comma left out, two cities would stay joined as one name; a text without
 * a comma, such as "Port Blair", gives a list of one.
 */
const country = (name: string, code: string, states: Compact[]): CountryRow => ({
  name,
  code,
  states: states.map(([stateName, stateCode, cities]) => ({
    name: stateName,
    code: stateCode,
    cities: cities.split(', '),
  })),
});

/**
 * Before adding a state, look for its code in the whole table, not just in its own country; the
 * compiler does not check this. Western Australia, for instance, would bring "WA", which
 * Washington already has, and Schleswig-Holstein would bring "SH", which is Sharjah's. India lists
 * its states alphabetically and then its union territories, also alphabetically. The keys of
 * HOME_CITIES appear here as cities with the same spelling, so renaming a city means changing both
 * places.
 */
export const COUNTRIES: CountryRow[] = [
  country('India', 'IN', [
    ['Andhra Pradesh', 'AP', 'Visakhapatnam, Vijayawada, Guntur, Tirupati, Nellore'],
    ['Arunachal Pradesh', 'AR', 'Itanagar, Tawang, Pasighat'],
    ['Assam', 'AS', 'Guwahati, Dibrugarh, Silchar, Jorhat'],
    ['Bihar', 'BR', 'Patna, Gaya, Bhagalpur, Muzaffarpur'],
    ['Chhattisgarh', 'CG', 'Raipur, Bhilai, Bilaspur'],
    ['Goa', 'GA', 'Panaji, Margao, Vasco da Gama'],
    ['Gujarat', 'GJ', 'Ahmedabad, Surat, Vadodara, Rajkot'],
    ['Haryana', 'HR', 'Gurugram, Faridabad, Panipat, Ambala'],
    ['Himachal Pradesh', 'HP', 'Shimla, Dharamshala, Manali'],
    ['Jharkhand', 'JH', 'Ranchi, Jamshedpur, Dhanbad'],
    ['Karnataka', 'KA', 'Bengaluru, Mysuru, Mangaluru, Hubballi'],
    ['Kerala', 'KL', 'Thiruvananthapuram, Kochi, Kozhikode, Thrissur'],
    ['Madhya Pradesh', 'MP', 'Bhopal, Indore, Gwalior, Jabalpur'],
    ['Maharashtra', 'MH', 'Mumbai, Pune, Nagpur, Nashik, Aurangabad'],
    ['Manipur', 'MN', 'Imphal, Thoubal'],
    ['Meghalaya', 'ML', 'Shillong, Tura'],
    ['Mizoram', 'MZ', 'Aizawl, Lunglei'],
    ['Nagaland', 'NL', 'Kohima, Dimapur'],
    ['Odisha', 'OD', 'Bhubaneswar, Cuttack, Rourkela, Puri'],
    ['Punjab', 'PB', 'Ludhiana, Amritsar, Jalandhar, Patiala'],
    ['Rajasthan', 'RJ', 'Jaipur, Jodhpur, Udaipur, Kota'],
    ['Sikkim', 'SK', 'Gangtok, Namchi'],
    ['Tamil Nadu', 'TN', 'Chennai, Coimbatore, Madurai, Tiruchirappalli, Salem'],
    ['Telangana', 'TS', 'Hyderabad, Secunderabad, Warangal, Karimnagar, Nizamabad, Khammam'],
    ['Tripura', 'TR', 'Agartala, Dharmanagar'],
    ['Uttar Pradesh', 'UP', 'Lucknow, Kanpur, Noida, Varanasi, Agra, Prayagraj'],
    ['Uttarakhand', 'UK', 'Dehradun, Haridwar, Nainital'],
    ['West Bengal', 'WB', 'Kolkata, Howrah, Durgapur, Siliguri'],
    ['Andaman and Nicobar Islands', 'AN', 'Port Blair'],
    ['Chandigarh', 'CH', 'Chandigarh'],
    ['Dadra and Nagar Haveli and Daman and Diu', 'DD', 'Daman, Silvassa, Diu'],
    ['Delhi', 'DL', 'New Delhi, Dwarka, Rohini'],
    ['Jammu and Kashmir', 'JK', 'Srinagar, Jammu, Anantnag'],
    ['Ladakh', 'LA', 'Leh, Kargil'],
    ['Lakshadweep', 'LD', 'Kavaratti'],
    ['Puducherry', 'PY', 'Puducherry, Karaikal'],
  ]),
  country('United States', 'US', [
    ['California', 'CA', 'Los Angeles, San Francisco, San Jose, San Diego'],
    ['New York', 'NY', 'New York City, Buffalo, Albany'],
    ['Texas', 'TX', 'Houston, Dallas, Austin'],
    ['Illinois', 'IL', 'Chicago, Naperville'],
    ['Washington', 'WA', 'Seattle, Redmond, Bellevue'],
    ['New Jersey', 'NJ', 'Jersey City, Edison, Newark'],
    ['Massachusetts', 'MA', 'Boston, Cambridge'],
    ['North Carolina', 'NC', 'Charlotte, Raleigh'],
  ]),
  country('United Kingdom', 'GB', [
    ['England', 'ENG', 'London, Manchester, Birmingham, Leeds'],
    ['Scotland', 'SCT', 'Edinburgh, Glasgow, Aberdeen'],
    ['Wales', 'WLS', 'Cardiff, Swansea'],
    ['Northern Ireland', 'NIR', 'Belfast, Derry'],
  ]),
  country('Canada', 'CA', [
    ['Ontario', 'ON', 'Toronto, Ottawa, Mississauga, Waterloo'],
    ['British Columbia', 'BC', 'Vancouver, Victoria, Surrey'],
    ['Quebec', 'QC', 'Montreal, Quebec City'],
    ['Alberta', 'AB', 'Calgary, Edmonton'],
  ]),
  country('Australia', 'AU', [
    ['New South Wales', 'NSW', 'Sydney, Newcastle'],
    ['Victoria', 'VIC', 'Melbourne, Geelong'],
    ['Queensland', 'QLD', 'Brisbane, Gold Coast'],
    ['Australian Capital Territory', 'ACT', 'Canberra'],
    ['South Australia', 'SA', 'Adelaide'],
  ]),
  country('United Arab Emirates', 'AE', [
    ['Dubai', 'DU', 'Dubai'],
    ['Abu Dhabi', 'AZ', 'Abu Dhabi, Al Ain'],
    ['Sharjah', 'SH', 'Sharjah'],
  ]),
  country('Germany', 'DE', [
    ['Berlin', 'BE', 'Berlin'],
    ['Bavaria', 'BY', 'Munich, Nuremberg'],
    ['Hesse', 'HE', 'Frankfurt, Wiesbaden'],
    ['Hamburg', 'HH', 'Hamburg'],
    ['North Rhine-Westphalia', 'NW', 'Cologne, Düsseldorf'],
  ]),
  country('New Zealand', 'NZ', [
    ['Auckland', 'AUK', 'Auckland'],
    ['Wellington', 'WGN', 'Wellington'],
    ['Canterbury', 'CAN', 'Christchurch'],
  ]),
  country('Qatar', 'QA', [
    ['Doha', 'DA', 'Doha'],
    ['Al Rayyan', 'RA', 'Al Rayyan'],
    ['Al Khor', 'KH', 'Al Khor'],
  ]),
  country('South Africa', 'ZA', [
    ['Gauteng', 'GP', 'Johannesburg, Pretoria'],
    ['Western Cape', 'WC', 'Cape Town, Stellenbosch'],
    ['KwaZulu-Natal', 'KZN', 'Durban, Pietermaritzburg'],
  ]),
  country('Singapore', 'SG', [
    ['Central Singapore', '01', 'Singapore, Bukit Merah'],
    ['North East', '02', 'Sengkang, Punggol'],
    ['North West', '03', 'Woodlands'],
    ['South East', '04', 'Tampines, Bedok'],
    ['South West', '05', 'Jurong East'],
  ]),
  country('Ireland', 'IE', [
    ['Dublin', 'D', 'Dublin'],
    ['Cork', 'CO', 'Cork'],
    ['Galway', 'G', 'Galway'],
  ]),
  country('Nepal', 'NP', [
    ['Koshi', 'P1', 'Biratnagar, Dharan'],
    ['Bagmati', 'P3', 'Kathmandu, Lalitpur, Bhaktapur'],
    ['Gandaki', 'P4', 'Pokhara'],
  ]),
];

/** Where members and businesses of the demo data live, with the city's centre as "lat,lng". */
export const HOME_CITIES: Record<string, string> = {
  Hyderabad: '17.3850,78.4867',
  Secunderabad: '17.4399,78.4983',
  Warangal: '17.9689,79.5941',
  Bengaluru: '12.9716,77.5946',
  Mumbai: '19.0760,72.8777',
  Pune: '18.5204,73.8567',
  Chennai: '13.0827,80.2707',
  'New Delhi': '28.6139,77.2090',
  Kolkata: '22.5726,88.3639',
  Visakhapatnam: '17.6868,83.2185',
  Vijayawada: '16.5062,80.6480',
  Kochi: '9.9312,76.2673',
  Ahmedabad: '23.0225,72.5714',
  Jaipur: '26.9124,75.7873',
  Gurugram: '28.4595,77.0266',
  'San Francisco': '37.7749,-122.4194',
  'New York City': '40.7128,-74.0060',
  Seattle: '47.6062,-122.3321',
  London: '51.5074,-0.1278',
  Toronto: '43.6532,-79.3832',
  Sydney: '-33.8688,151.2093',
  Dubai: '25.2048,55.2708',
  Singapore: '1.3521,103.8198',
  Berlin: '52.5200,13.4050',
  Doha: '25.2854,51.5310',
  Dublin: '53.3498,-6.2603',
};
