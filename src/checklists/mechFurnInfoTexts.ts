// The guidance a technician reads when tapping an item's info icon on the
// mechanical and gas-furnace checklist: a short title, a colon, then what to
// check, how, what a good reading looks like and when to mark the item yellow
// or red. Texts are keyed by section and item text; the combustion item of the
// two furnace sections is keyed `COMBUSTION_INFO_KEY`, and its pre-adjustment
// entry reads the same text as the post-adjustment one.
import type { SectionKey } from './mechFurnDescriptors';

/**
 * Stands in for the long combustion item wording, which the descriptor builder swaps for this key
 * before the lookup. Both furnace sections need an entry under it, or their combustion items show
 * an empty text. The wording itself lives in mechFurnDescriptors.ts, which imports this module's
 * values. Importing it back as a value would make a cycle: with the descriptors loaded first, the
 * computed keys below would read the constant before it is initialised and throw. The type import
 * above is erased, so it makes no such cycle.
 */
export const COMBUSTION_INFO_KEY = 'combustion';

// Items that read the same wherever they appear.
const TEMPERATURE_RISE =
  'Temperature rise: Let the furnace run at this firing rate for at least 10 minutes, then measure the ' +
  'return air just before the furnace and the supply air in the main trunk a few feet downstream, out of ' +
  'sight of the heat exchanger so radiant heat does not skew the probe, and record the difference. Enter ' +
  'the rated range from the furnace rating plate. A rise inside the range is good. Above it the airflow is ' +
  'too low (dirty filter or coil, restricted ducts, low blower speed) and the heat exchanger runs hot and ' +
  'trips the high limit; below it the airflow is too high or the furnace is underfired, giving cool supply ' +
  'air and condensation in the vent. Mark red when the rise is outside the rated range.';

/**
 * Used under two different item wordings: "Capacitor mfd reading is OK" in the blower motor
 * section and "Blower Motor Capacitor" in the high-fire section. An edit here changes both, so the
 * text must not mention a firing rate or a section. It may be shared because the two items are in
 * different lists; within one list a repeated text fails the tests. The pieces are joined without
 * a separator, so each piece but the last has to keep its trailing space.
 */
const BLOWER_CAPACITOR =
  'Blower capacitor: On a PSC blower motor, turn off the power, discharge the capacitor through a resistor ' +
  'and measure it with a capacitance meter with its leads removed. The reading must be within the ' +
  'tolerance printed on the can, usually ±5% or ±6% of the rated µF (sometimes ±10%). A weak capacitor ' +
  'makes the motor run slow and hot and cuts airflow. Mark yellow near the edge of the tolerance, red when ' +
  'out of tolerance, bulged or leaking oil. Variable-speed motors have no capacitor: leave the item white.';

/**
 * The keys must equal the AC Unit item wordings in mechFurnDescriptors.ts without the trailing
 * "*": "Voltage drop across contactor*" there is looked up as "Voltage drop across contactor"
 * here. The match is exact, down to case and punctuation, and the compiler does not check it
 * because the keys are plain strings. Key order has no effect, since field numbers come from the
 * descriptor list. The Heat Pump section reuses these texts, so the contactor text serves AC Unit
 * item 2 and Heat Pump item 5, and the wording has to suit both kinds of unit.
 */
const AC_UNIT: Record<string, string> = {
  'Appearance is OK':
    'Outdoor unit appearance: Walk around the unit and look at the cabinet, coil guard, fan grille and ' +
    'line set for damage, corrosion, bent fins and debris, and check the clearances of the installation ' +
    'instructions (commonly 12 in. at the sides and open air above the fan). Shrubs, fences or stored ' +
    'items close to the coil make the unit recirculate its own hot air. Mark yellow for cosmetic damage or ' +
    'tight clearance, red for damage that blocks airflow or exposes wiring.',
  'Voltage drop across contactor':
    'Contactor voltage drop: With the compressor running, measure across each pole of the contactor, from ' +
    'L1 to T1 and from L2 to T2. Good contacts drop close to 0 V. A few tenths of a volt shows wear; about ' +
    '1 V or more shows pitted or burnt contacts that overheat and starve the compressor of voltage. Mark ' +
    'yellow for a small drop or visible pitting, red from about 1 V, and replace the contactor.',
  'Wirings & connections are OK':
    'Outdoor unit wiring: With the disconnect off and zero voltage verified, inspect the control box: ' +
    'tight terminals, no burnt or discoloured spade connectors, no wires touching the compressor, ' +
    'refrigerant lines or sharp edges, conduit and whip secured, and the ground wire connected. Tighten ' +
    'loose lugs. Mark red for overheated terminals or damaged insulation.',
  'Condenser fan motor is oiled':
    'Condenser fan motor lubrication: If the motor has oil ports, add a few drops of non-detergent SAE 20 ' +
    'electric motor oil to each port without over-oiling. Most current motors are permanently lubricated ' +
    'and take no oil: spin the blade by hand with the power off and check it turns freely, with no ' +
    'grinding or end play. Mark yellow for a stiff shaft, red for a motor that starts slowly or growls.',
  'Chassis & pad are level':
    'Pad and chassis: The pad should be firm and level, within about 1/4 in. across the unit, and the unit ' +
    'should sit flat on it. A tilted unit strains the line set, makes the compressor louder and lets water ' +
    'stand in the base pan. Mark yellow for a slight tilt, red when the pad has sunk or cracked enough to ' +
    'stress the refrigerant lines.',
  'No excess vibrations':
    'Vibration: With the unit running, feel the cabinet and watch the tubing. Look for a fan blade out of ' +
    'balance, worn compressor mounts or grommets, loose panels, and tubing rubbing against the cabinet or ' +
    'another line, which wears through and leaks in time. Mark yellow for vibration to correct, red where ' +
    'a tube is already worn by rubbing.',
  'Condenser base pan ports are clean':
    'Base pan drain holes: Clear leaves, dirt and debris from the drain holes of the base pan so rain and ' +
    'defrost water run out. Standing water corrodes the pan and the bottom of the coil, and on a heat pump ' +
    'it freezes into ice that lifts and crushes the coil. Mark yellow when the holes are blocked, red when ' +
    'the pan or coil is rusted through.',
  'Condenser coil is clean':
    'Condenser coil: Inspect the coil from both sides with a light. With the power off, clean it with a ' +
    'coil cleaner suited to the coil material and rinse from the inside out at low pressure; straighten ' +
    'bent fins with a fin comb. A dirty coil raises head pressure, compressor amps and energy use and cuts ' +
    'capacity. Mark yellow for light fouling, red when the fins are matted or the head pressure is high.',
  'Evaporator coil is clean':
    'Evaporator coil: Inspect the coil face where it can be reached. With the blower at cooling speed, ' +
    'measure the static pressure before and after the coil with a manometer and record the drop. Compare ' +
    "it with the coil manufacturer's table for the airflow; a clean residential coil often drops about 0.2 " +
    'to 0.3 in. WC dry and somewhat more when wet. A drop well above the table value points to a dirty or ' +
    'blocked coil. Mark yellow when cleaning is needed, red when the coil is matted or freezing.',
  'Disconnect voltage drop':
    'Disconnect voltage drop: With the unit running, measure across each pole of the disconnect, from L1 ' +
    'on the line side to T1 on the load side and from L2 to T2. A good switch or fuse holder reads near 0 ' +
    'V; a few tenths of a volt or more shows corroded blades, loose lugs or a poor fuse contact that heats ' +
    'up. Also check that the fuses or breaker do not exceed the maximum overcurrent protection on the unit ' +
    'nameplate. Mark red for a drop of about 1 V or a hot or discoloured disconnect.',
  'Crankcase heater amps are OK':
    'Crankcase heater: With the compressor off and power on, clamp the heater lead and record its current ' +
    '(for a clearer reading wrap the lead several turns around the jaw and divide by the number of turns). ' +
    'The expected current is the heater watts divided by the voltage, for example about 0.17 A for 40 W at ' +
    '240 V. Some heaters are switched off by a thermostat in warm weather. No current in cold weather ' +
    'means an open heater or control, and the compressor risks refrigerant migration and a flooded start: ' +
    'mark it red.',
  'Compressor capacitor reading is OK':
    'Compressor capacitor: Turn off the power, discharge the capacitor through a resistor and measure the ' +
    'compressor section (HERM to C) with a capacitance meter, one reading per circuit. The reading must be ' +
    'within the tolerance printed on the can, usually ±5% or ±6% of the rated µF. A weak capacitor raises ' +
    'compressor amps and causes hard starts. Mark yellow near the edge of the tolerance, red when out of ' +
    'tolerance, bulged or leaking.',
  'Compressor current reading is OK':
    'Compressor current: With the system running at steady conditions, clamp the common, start and run ' +
    'leads of each compressor and record them. Compare the common current with the rated load amps (RLA) ' +
    'on the nameplate: running current is normally below RLA and rises with outdoor temperature and head ' +
    'pressure. Current well below normal points to a low charge or worn valves; above RLA to high head ' +
    'pressure, overcharge, low voltage or a failing compressor; close to locked rotor amps (LRA) the ' +
    'compressor is not starting. No start winding current points to an open capacitor or winding. Mark red ' +
    'above RLA.',
  'Condenser fan motor current draw is OK':
    'Condenser fan motor current: With the fan running, clamp one of its leads and compare the reading ' +
    'with the full load amps (FLA) on the motor label or unit nameplate, one reading per fan. Current ' +
    'above FLA points to worn bearings, a weak capacitor or the wrong blade; far below it to a loose blade ' +
    'on its shaft. Mark yellow close to FLA, red above it.',
  'Fan capacitor reading is OK':
    'Fan capacitor: With the power off and the capacitor discharged, measure the fan section (FAN to C) of ' +
    'a dual capacitor, or the separate fan capacitor, one reading per fan. It must be within the tolerance ' +
    'printed on it, usually ±5% or ±6% of the rated µF. A weak fan capacitor makes the fan run slow, ' +
    'raising head pressure. Mark yellow near the edge of the tolerance, red when out of tolerance, bulged ' +
    'or leaking.',
  'Schrader cores were checked':
    'Schrader cores: With the caps off, check each service port core for leaks with an electronic leak ' +
    'detector or bubble solution, before connecting and after removing the hoses. Replace a leaking, bent ' +
    'or sticking core with a core removal tool and check again. Mark red for a leaking core that was not ' +
    'replaced.',
  'Refrigerant caps & seals are in place':
    'Caps and seals: Every service port and valve stem needs its cap with its O-ring or seal, tightened by ' +
    'hand plus a small turn; the cap is the final seal of the port. Replace missing or damaged caps, and ' +
    'use locking caps where the ports can be reached by the public. Mark yellow for a missing cap that was ' +
    'replaced, red for a port left uncapped.',
  'Suction line insulation intact':
    'Suction line insulation: The larger, cold line should be insulated all the way from the evaporator to ' +
    'the outdoor unit, fittings included, with no gaps or crushed, torn or sun-damaged sections. Bare ' +
    'suction line sweats and drips inside the building and picks up heat, raising superheat and cutting ' +
    'capacity. Mark yellow for damaged sections outside, red where sweating is causing water damage.',
  'Wire insulation intact':
    'Wire insulation: Check power and control wiring outside and inside the unit for cracked, sun-damaged, ' +
    'chewed or chafed insulation, especially where wires pass through the cabinet or touch tubing and ' +
    'sharp edges. Fit bushings or grommets where wires pass through metal. Exposed conductors are red: ' +
    'repair them before leaving the unit running.',
};

/**
 * Looked up by section first and then by item, because one wording can need different guidance:
 * "No excess vibrations" is about the outdoor unit under `acunitData` and about the inducer and
 * blower under `furnaceOnHighData`. The type makes the compiler demand all the sections, but not
 * the items in them; a missing or misspelt item key yields "" on the screen. Rewording an item
 * therefore means changing its key here too. In `heatpumpData` the AC Unit texts are spread last,
 * so one of them would replace a Heat Pump text that had the same key.
 */
export const INFO_TEXTS: Record<SectionKey, Readonly<Record<string, string>>> = {
  thermostatData: {
    'Initial setting':
      'Initial setting: Before changing anything, record the set point, and note the system and fan modes ' +
      'the thermostat was on when you arrived, so they can be restored at the end of the visit. Compare ' +
      'the room temperature with the set point: a large gap while the system has been running points to a ' +
      'capacity or control fault worth following up.',
    Level:
      'Thermostat level: Check the base with a small spirit level. A thermostat with a mercury switch must ' +
      'be level or it controls at the wrong temperature; an electronic one only needs to be level for ' +
      'appearance. Mark yellow when it is visibly crooked, red when a mercury thermostat is out of level ' +
      'enough to shift its set point.',
    'Battery voltage is good':
      'Battery voltage: Measure the thermostat batteries with a DC voltmeter. Two fresh AA alkaline cells ' +
      'in series read about 3.0 V or more; below about 2.6 V (1.3 V per cell) replace them, since weak ' +
      'batteries cause a blank display, a lost program or a relay that does not hold. Mark yellow when low ' +
      'but working, red when the thermostat is losing power. Leave it white on a thermostat without ' +
      'batteries.',
    'Programmed if required':
      'Programming: Check that the clock, day, schedule, system mode and fan mode suit how the customer ' +
      'uses the home. Check the installer settings too: equipment type (heat pump or conventional, ' +
      'reversing valve energised on O or B), number of stages, gas or electric fan control and cycle rate, ' +
      'since wrong settings make the equipment run wrongly. Mark yellow when the customer declines ' +
      'programming they would benefit from.',
    'Secured to wall':
      'Mounting: The thermostat must be firmly fixed to the wall or its sub-base, on an inside wall about ' +
      '5 ft above the floor, away from drafts, supply registers, lamps, direct sun and other heat sources. ' +
      'Tighten a loose base. Mark yellow for a poor location that causes short cycling or comfort ' +
      'complaints.',
    'Wire hole is plugged':
      'Wire hole: Seal the hole where the thermostat cable comes out of the wall with putty, foam or ' +
      'caulk. An open hole lets air from the wall cavity, attic or basement blow across the sensor, so the ' +
      'thermostat reads wrong and cycles erratically. Mark yellow when it was open and had to be sealed.',
  },
  filterData: {
    'Held in place':
      'Filter fit: The filter must sit square in its rack or grille with no gaps around its edges, and its ' +
      'airflow arrow must point toward the blower. Air that bypasses the filter loads the blower wheel and ' +
      'the evaporator coil with dirt. Mark yellow for small gaps that can be sealed, red for a missing ' +
      'rack or a filter pulled into the return.',
    'Filter door is in place':
      'Filter door: The filter slot cover or access door must be in place and seal the slot. An open slot ' +
      'draws unfiltered air, dust and moisture from the equipment room into the return, and near a furnace ' +
      'it can depressurise the room and pull flue gas back out of the vent. Mark red when the door is ' +
      'missing beside fuel-burning equipment.',
    'Cleaned/Replaced':
      'Filter service: Clean a washable filter or replace a disposable one with the same size and a rating ' +
      'the system can handle, and record the size or flow rating in the filter panel. A loaded or too ' +
      'restrictive filter raises static pressure and cuts airflow, which can freeze the evaporator coil or ' +
      'trip the furnace high limit. Mark yellow when the filter was badly loaded, red when it had ' +
      'collapsed or was missing.',
  },
  drainLineData: {
    'Has been cleaned':
      'Drain line cleaning: Flush the condensate drain from the pan to its termination with water, or ' +
      'clear it with a wet/dry vacuum at the outlet, until water runs freely, and check that any float or ' +
      'overflow switch trips and resets. Algae and sludge are the usual cause of overflows and water ' +
      'damage. Mark red when the pan held standing water or the overflow switch had tripped.',
    'Has cleanout tee':
      'Cleanout tee: The drain should have a tee with a removable cap or plug just after the trap, so the ' +
      'line can be flushed and inspected without cutting it. Keep the cap in place so debris cannot get ' +
      'in. Mark yellow when there is none and suggest adding one.',
    'Slope is OK':
      'Drain slope: The line must fall all the way to its termination, at least 1/8 in. per foot (1/4 in. ' +
      'is better), with no sags, kinks or rises where water and sludge collect, and long horizontal runs ' +
      'supported. Mark yellow for flat spots that still drain, red where the line runs uphill or holds ' +
      'water.',
    'Fittings are tight':
      'Drain fittings: With the unit running, check every joint from the pan connection to the termination ' +
      'for drips, cracked or unglued fittings and loose slip joints, including the pan connection under ' +
      'the unit. Any active leak is red.',
    'Internal trap is clean':
      'Internal trap: On units with a built-in or attached trap, typical of condensing furnaces and many ' +
      'air handlers, remove or flush the trap and clear sludge from it and its hoses, then refill it with ' +
      'water before start-up so it seals. A dry or clogged trap makes the pan overflow and, on a ' +
      'condensing furnace, keeps the pressure switch from closing. Mark red when the trap was blocked.',
  },
  generalData: {
    'Low Voltage wiring is tight':
      'Low-voltage wiring: With the power off, check the 24 V control wiring at the thermostat, the indoor ' +
      'unit and the outdoor unit for tight terminals, sound insulation and no loose splices. With the ' +
      'power on, the transformer secondary should read about 24 to 28 V AC under load. Loose control wires ' +
      'cause intermittent calls; rubbing or nicked wires blow the control fuse. Mark red for shorted or ' +
      'chafed wires.',
    'High Voltage wiring is tight':
      'Line-voltage wiring: With the disconnect off, locked out and zero voltage verified, check the ' +
      'line-voltage terminals at the disconnect, contactor, capacitors, blower and furnace junction box ' +
      'for tightness and signs of overheating such as discoloured insulation, melted connectors or pitted ' +
      'lugs. Tighten to the rated torque. Mark red for any burnt connection.',
    'Doors & panels are secured':
      'Doors and panels: Every service panel, blower door and electrical cover must be in place with all ' +
      'its screws, so the cabinet seals and the door safety switch is held closed. A missing panel draws ' +
      'unfiltered air into the airstream and leaves live parts exposed. Mark yellow for missing screws, ' +
      'red when live wiring can be reached.',
    'Polarity is correct':
      'Polarity: With the unit powered, measure at its supply from the hot conductor to ground and from ' +
      'neutral to ground, and record the hot-to-ground voltage. Hot to ground should read the supply ' +
      'voltage (about 120 V) and neutral to ground close to 0 V; a few volts on the neutral point to a ' +
      'poor neutral or ground connection. Reversed polarity keeps many furnace controls from sensing the ' +
      'flame and causes lockouts. Mark yellow for a high neutral reading, red when hot and neutral are ' +
      'swapped.',
    'Ducts are not noisy or popping':
      'Duct noise: With the blower at full speed, listen along the supply and return ducts and at the ' +
      'grilles. Popping when the blower starts or stops, and whistling at grilles, usually mean high ' +
      'static pressure or an undersized return: check the filter and the static pressure. Mark yellow for ' +
      'noise, red for loose or separated duct sections.',
    'Dampers are correctly positioned':
      'Dampers: Check that the manual balancing dampers are set as the system was balanced, or as the ' +
      'customer wants for the season, and that zone dampers open and close with their calls. Several ' +
      'closed branches starve the system of airflow and raise static pressure. Mark yellow for dampers ' +
      'that had to be reset, red for a zone damper that does not move.',
    'Vents are not covered':
      'Registers and grilles: Check that supply registers and return grilles are open and not blocked by ' +
      'furniture, rugs or curtains. Closing more than a few registers raises static pressure and cuts ' +
      'airflow across the coil and heat exchanger. Mark yellow when blocked or closed registers were ' +
      'found, and explain to the customer why they should stay open.',
  },
  acunitData: AC_UNIT,
  heatpumpData: {
    'Defrost cycle':
      'Defrost cycle: Force a defrost from the defrost control (test pins or button, as the unit ' +
      'instructions say) and confirm that the reversing valve shifts, the outdoor fan stops, the auxiliary ' +
      'heat comes on, and the cycle ends on the coil sensor or the time limit. Check that the defrost ' +
      'sensor is clipped tight to the right tube. Mark red when the outdoor coil ices up and does not ' +
      'clear.',
    'Outdoor stat':
      'Outdoor thermostat: Where the system has an outdoor thermostat or a lockout setting, check that it ' +
      'is set at the balance point chosen for the home (commonly between 25 and 35 °F) and that below it ' +
      'the auxiliary heat is allowed, or the compressor locked out, as intended. A wrong setting wastes ' +
      'energy on strip heat or leaves the home cold. Mark yellow when it had to be reset.',
    'Reversing valve':
      'Reversing valve: Switch between cooling and heating and confirm that the valve shifts at once with ' +
      'a clear rush of gas and that the suction and discharge pressures swap. Check for 24 V at the valve ' +
      'coil on the O or B call. A valve leaking through or stuck in mid-position shows a warm suction line ' +
      'and low capacity in both modes. Mark red when it does not shift.',
    ...AC_UNIT,
  },
  motorData: {
    'Bearings are noise free':
      'Blower bearings: With the power off, spin the blower wheel by hand and rock the shaft: it should ' +
      'turn freely and quietly with no grinding, play or wobble. With the blower running, listen for ' +
      'bearing noise or a rising hum. Mark yellow for slight noise, red for play in the shaft or a growl ' +
      'that shows the bearings are failing.',
    'Wheel is Balanced':
      'Blower wheel: Check that the wheel is clean (dirt on the blades upsets the balance and cuts airflow ' +
      'sharply), tight on the shaft with its set screw on the flat, and centred in the housing. A wheel ' +
      'that wobbles or shakes the cabinet at speed needs cleaning or replacing. Mark yellow for a dirty ' +
      'wheel, red for a cracked wheel or a loose hub.',
    'Motor is oiled':
      'Blower motor lubrication: Add a few drops of non-detergent SAE 20 electric motor oil to motors with ' +
      'oil ports and to the shaft bearings of belt-drive blowers. Sealed motors take no oil. Do not ' +
      'over-oil: excess oil collects dust in the windings.',
    'Belt is free of glazing & cracks':
      'Blower belt: Check the belt for glazing, cracks and fraying, and its tension: about 1/64 in. of ' +
      'deflection per inch of span under firm thumb pressure. Check the pulleys are aligned with a ' +
      'straightedge. Record the belt size and the number of belts so replacements can be brought. Mark ' +
      'yellow for wear, red for a cracked or slipping belt, and replace a matched set together.',
    'Amp draw is Ok':
      'Blower motor current: With the blower at its operating speed and all panels on, clamp one motor ' +
      'lead and compare the current with the full load amps (FLA) on the motor label. On a forward-curved ' +
      'wheel the current rises with airflow, so measure with the panels and filter in place: current above ' +
      'FLA then points to a failing motor or capacitor, and very low current to a restriction in the ' +
      'ducts. Mark red above FLA.',
    'Capacitor mfd reading is OK': BLOWER_CAPACITOR,
    'Dip switches & settings are OK':
      'Motor settings: On variable-speed and constant-torque motors and on the control board, check the ' +
      'dip switches or speed taps for airflow per ton, cooling and heating speeds, fan-only speed and on ' +
      'and off delays against the installation instructions and the size of the outdoor unit. Wrong ' +
      'settings cause low airflow, a cold coil, high limit trips or noisy ducts. Mark yellow when settings ' +
      'had to be changed.',
  },
  serviceData: {
    'Unit is operational':
      'Final operation: With all panels on, run the system through a full cycle in the mode the customer ' +
      'needs (both modes on a heat pump). Confirm that the thermostat starts and stops it, that the blower ' +
      'and outdoor fan run, and that the supply air is clearly warmer or cooler than the return. Mark red, ' +
      'and explain why, when the unit cannot safely be left running.',
    'Everything is left how it started':
      'Leave as found: Refit all panels, screws, port caps and filter doors, remove tools, hoses and ' +
      'debris, wipe up any water, restore the power and any settings changed for testing, and put back ' +
      'anything moved to reach the equipment.',
    'Discussed service contract':
      'Maintenance agreement: Explain the benefits of regular maintenance, typically a cooling check in ' +
      'spring and a heating check in autumn, and offer the service contract. Note the customer’s answer.',
    'Explained suggestions & repairs':
      'Findings and recommendations: Go through the yellow and red items with the customer: what each ' +
      'finding means, how urgent it is and what the repair involves. Red items that affect safety (gas, ' +
      'carbon monoxide, electrical) must be explained before you leave and written on the report.',
    'Sticker is on the unit':
      'Service sticker: Put a service label on the unit with the date, the work done and the company ' +
      'contact details, so the customer and the next technician know when it was last serviced.',
    'Thermostat was set back':
      'Thermostat restored: Set the thermostat back to the set point and modes it was on when you arrived ' +
      '(the initial setting is shown beside the reading) or to what the customer asks, and record the ' +
      'final set point. Check that the schedule is running again.',
  },
  precheckData: {
    'Burners are clean':
      'Burners: With the gas and power off, inspect the burners for rust scale, dust, lint, spider webs ' +
      'and soot, and clean them with a brush and vacuum or remove them for cleaning. Dirty burners give ' +
      'lazy yellow flames and poor cross-lighting that delays ignition. Mark yellow when cleaning was ' +
      'needed, red for cracked burners or heavy soot, which points to incomplete combustion.',
    'HSI was tested':
      'Hot surface igniter: With the power off, unplug the igniter and measure its resistance at room ' +
      'temperature. Compare it with the range for its type: silicon carbide commonly about 40 to 90 Ω, ' +
      'silicon nitride lower, often 10 to 20 Ω. Do not touch the element. An open reading or a cracked ' +
      'element means replacement; a reading above the range shows an ageing igniter that glows late. Mark ' +
      'yellow near the top of the range, red when open or cracked.',
    'Fans off time adjusted':
      'Blower off delay: Check the heating blower-off delay on the control board or fan switch. The blower ' +
      'should run long enough after the burners stop to take the remaining heat out of the heat exchanger, ' +
      'typically 90 to 180 seconds, without blowing cool air into the home. Adjust it within the ' +
      "manufacturer's range to suit the customer.",
    'Wire connections are tight':
      'Furnace wiring: With the power off, check the connectors at the control board, gas valve, igniter, ' +
      'flame sensor, pressure switch, limit switches, inducer and blower for tight, clean terminals and no ' +
      'heat damage. Check the ground connection as well, since the flame signal returns through it. Loose ' +
      'connectors cause intermittent lockouts. Mark red for burnt or melted connectors.',
    'Screws are tight':
      'Cabinet and vent screws: Check the screws of the vent connector, inducer mounting, burner box and ' +
      'cabinet panels. Loose vent or inducer screws let flue gas leak into the cabinet and the room. Mark ' +
      'yellow for loose screws that were tightened, red for any flue gas leak found.',
    'Vent pipe is clear':
      'Vent pipe: Follow the vent from the furnace to its termination: no blockage from nests, debris or ' +
      'ice, secure joints and supports, clearance to combustibles and a sound termination. Metal vent ' +
      'connectors must rise at least 1/4 in. per foot toward the chimney; plastic vents of condensing ' +
      'furnaces slope back toward the furnace so condensate drains. Mark red for any blockage, ' +
      'disconnection, leak or vent that slopes the wrong way.',
    'Air intake is clear':
      'Combustion air: On a direct-vent furnace, check the intake pipe and its termination for nests, ' +
      'leaves, snow and ice. On a furnace that takes room air, check the room has its combustion air ' +
      'openings and does not store paints, solvents or pool chemicals, whose vapours corrode the heat ' +
      'exchanger. Mark red for a blocked intake or a closet with no combustion air.',
    'Heat exchanger was checked':
      'Heat exchanger: With the power off, inspect the heat exchanger with a light and a mirror or camera ' +
      'for cracks, holes, rust-through and separated seams, especially at bends and crimps. With the ' +
      'furnace firing, watch the flames as the blower starts and check the supply air for CO. Any crack or ' +
      'opening is red: shut the furnace off, tag it and tell the customer in writing.',
    'In shot burners are lined up':
      'Burner alignment: Check that each in-shot burner sits straight on its orifice, centred in its heat ' +
      'exchanger opening, with the burner tray seated. A misaligned burner fires onto the heat exchanger ' +
      'wall, producing soot and CO and, in time, a crack. Mark yellow when burners had to be realigned, ' +
      'red for flame impingement marks.',
    'All wires & tubes are clear of the motor':
      'Wire and tube routing: Make sure no wires, pressure switch hoses or condensate tubes touch the ' +
      'inducer, the blower motor, the blower wheel or hot surfaces, and that no hose is kinked or pinched. ' +
      'Route and tie them clear. Mark red for a wire or hose that is rubbed through or melted.',
    'Collector box plate is OK':
      'Collector box: Inspect the collector box that the inducer draws the flue gas from, and its cover ' +
      'plate and gasket, for cracks, corrosion, warping and leaks; on condensing furnaces look for water ' +
      'and rust at the seams. A leaking collector box lets flue gas into the cabinet. Mark red for any ' +
      'crack or leak.',
  },
  furnaceOnData: {
    'Manifold Pressure Checked':
      'Low fire manifold pressure: With the furnace held in low fire, connect a manometer to the outlet ' +
      'pressure tap of the gas valve and record the pressure beside the rated low-fire value from the ' +
      'rating plate or instructions (often about 1.7 in. WC for natural gas). If it differs, adjust the ' +
      'low-fire regulator of the valve and check again. Mark yellow when it had to be adjusted, red when ' +
      'it cannot be set to the rated value.',
    'Temperature rise is OK': TEMPERATURE_RISE,
    [COMBUSTION_INFO_KEY]:
      'Combustion analysis (low fire): Hold the furnace in low fire and, once the stack temperature is ' +
      'steady, sample the flue gas at the same point as for high fire (in the vent connector before any ' +
      'draft hood, or at the test port of a sealed vent) and record the readings; excess air and air-free ' +
      'CO are computed from O2 and CO. Low fire usually runs with more excess air, a higher O2 and a lower ' +
      'stack temperature than high fire. Air-free CO should stay below 100 ppm; higher CO in low fire ' +
      'usually points to a wrong low-fire pressure or dirty burners. Mark yellow from 100 ppm air-free, ' +
      'red from 400 ppm or when the readings cannot be brought into range.',
  },
  furnaceOnHighData: {
    'Inlet Pressure Checked':
      'Gas inlet pressure: With the furnace in high fire, and ideally the other gas appliances on, measure ' +
      'the pressure at the inlet tap of the gas valve with a manometer. It must lie between the minimum ' +
      'and maximum inlet pressures on the rating plate, commonly about 5 to 10.5 in. WC for natural gas ' +
      'and 11 to 13 in. WC for propane. Low inlet pressure under load points to undersized piping or a ' +
      'supply regulator problem. Mark red outside the rated range.',
    'Manifold Pressure Checked':
      'High fire manifold pressure: With the furnace in high fire, measure at the outlet tap of the gas ' +
      'valve and record the pressure beside the rated high-fire value, often about 3.5 in. WC for natural ' +
      "gas and 10 in. WC for propane. Adjust the regulator only within the manufacturer's range and " +
      'confirm the input by clocking the gas meter. Mark yellow when it had to be adjusted, red when it ' +
      'cannot be set to the rated value.',
    'Temperature rise is OK': TEMPERATURE_RISE,
    'Flame sensor is clean':
      'Flame sensor: The control proves the flame by a small DC current that the flame carries from the ' +
      'sensor rod to the grounded burner; a dirty or misplaced rod gives a weak signal and the furnace ' +
      'locks out after lighting.\n' +
      '1. With the burners lit, measure the flame current with a meter set to DC microamps in series with ' +
      'the sensor lead, and record it.\n' +
      '2. Turn off the power and gas, remove the sensor and clean the rod with fine steel wool or a ' +
      'non-scratch pad, not coarse sandpaper.\n' +
      '3. Check the porcelain insulator for cracks and the lead for damage; replace a cracked sensor.\n' +
      '4. Refit the sensor so the rod sits in the flame as the instructions show, and check the burner and ' +
      'furnace ground connections, since the current returns through them.\n' +
      '5. Restart and measure again: compare with the minimum of the control (commonly 0.5 to 1 µA); a ' +
      'healthy sensor usually reads 2 to 6 µA. Mark yellow close to the minimum, red below it or when the ' +
      'furnace still locks out.',
    'Pilot orifice was cleaned and adjusted':
      'Pilot: On furnaces with a standing or intermittent pilot, clean the pilot orifice by blowing it out ' +
      '(never ream it larger) and check the flame: steady, blue, and wrapping the tip of the thermocouple ' +
      'or flame sensor. Adjust the pilot screw if needed. A small, yellow or lifting pilot causes nuisance ' +
      'shutdowns. Leave the item white on furnaces with hot surface or direct spark ignition.',
    'Pressure switch was tested':
      'Pressure switch: With the inducer running, check that the switch closes (about 0 V across it), and ' +
      'that it opens when the inducer stops. Measure the pressure at the switch tap with a manometer and ' +
      'compare it with the set point printed on the switch; a small margin points to a restricted vent or ' +
      'intake, a blocked condensate trap or a weak inducer. Check the hoses are sound and free of water. ' +
      'Never jumper the switch to run the furnace. Mark red when it does not close or open as it should.',
    'No excess vibrations':
      'Furnace vibration: With the burners and blower running, check for vibration and rattles from the ' +
      'inducer, the blower wheel and motor mounts, and panels or vent pipe buzzing. A noisy inducer ' +
      'usually has worn bearings or a damaged wheel. Mark yellow for mounts or panels that were tightened, ' +
      'red when the inducer or blower shows signs of failing.',
    'Flame is stable':
      'Flame appearance: Watch the burners from ignition to steady firing: the flames should be mostly ' +
      'blue, steady, even on every burner, neither lifting off the ports nor rolling out of the burner ' +
      'box. Watch again when the blower starts: a flame that flickers, bends or grows when the blower ' +
      'comes on suggests a cracked heat exchanger. Mark red for lazy yellow flames, lifting, rollout or a ' +
      'flame disturbed by the blower.',
    'No water leakage':
      'Water leaks: Check the furnace and the floor around it for water: condensate leaks at the trap, ' +
      'hoses, collector box and vent of a condensing furnace, an overflowing coil pan or humidifier above ' +
      'the furnace, and rust streaks on the cabinet or burners that show past leaks. Mark yellow for old ' +
      'stains, red for water on the burners, the control board or the heat exchanger.',
    'Static pressure drop across filter':
      'Filter pressure drop: With the blower at its heating speed, measure the static pressure before and ' +
      'after the filter with a manometer and record the difference. A clean filter should drop about 0.1 ' +
      "in. WC or less at the system's airflow; replace it when it reaches its rated final resistance or " +
      'about twice its clean value. Mark yellow for a loaded filter, red when the drop starves the furnace ' +
      'of airflow.',
    'Motor amp draw is OK':
      'Blower current in heating: With the blower at its heating speed and all panels on, clamp one motor ' +
      'lead and record the current beside the rated full load amps on the motor label. Current above the ' +
      'rating points to a failing motor or capacitor or a missing filter; far below it, on a ' +
      'forward-curved wheel, to a restriction. Mark red above the rated amps.',
    'Blower Motor Capacitor': BLOWER_CAPACITOR,
    'High limit tested':
      'High limit: With the furnace firing, restrict the return air gradually and confirm that the limit ' +
      'opens and the burners shut off before the supply air gets excessively hot, then that the limit ' +
      'resets and the furnace relights once the airflow is restored. Replace a limit only with one of the ' +
      'same rating and never bypass it. Mark red when it does not open; repeated limit trips in normal ' +
      'running point to low airflow.',
    'Draft Inducer Motor current draw':
      'Inducer motor current: With the inducer running, clamp one of its leads and compare the current ' +
      'with the rated amps on its label. Current above the rating points to worn bearings or a failing ' +
      'motor; unusually low current together with a weak pressure switch reading can mean a loose or ' +
      'damaged wheel. Mark red above the rated amps.',
    'Draft Inducer Motor Capacitor':
      'Inducer capacitor: Where the inducer motor has a run capacitor, turn off the power, discharge it ' +
      'and measure it with a capacitance meter. It must be within the tolerance printed on it, usually ±5% ' +
      'or ±6% of the rated µF. A weak capacitor makes the inducer slow, so the pressure switch may not ' +
      'close. Mark red when out of tolerance. Leave it white on inducers without a capacitor.',
    [COMBUSTION_INFO_KEY]:
      'Combustion analysis: Measure the ambient CO in the room first, and note the combustion air ' +
      'temperature. With the furnace at steady state in high fire (after about 10 minutes), sample the ' +
      'flue gas in the vent connector before any draft hood or dilution air, or at the test port of a ' +
      'sealed vent, and record efficiency, stack temperature, CO2, O2, CO and draft; excess air and ' +
      "air-free CO are computed from O2 and CO. Compare the results with the manufacturer's data. Air-free " +
      'CO below 100 ppm is good; from 100 ppm investigate and adjust; at 400 ppm or more, mark red and do ' +
      'not leave the furnace running until it is corrected. The draft of a natural or induced draft vent ' +
      'should be negative; a positive draft means the vent is spilling. Ambient CO above 9 ppm calls for ' +
      'finding the source, and at 35 ppm or more leave the area and ventilate.',
  },
};
