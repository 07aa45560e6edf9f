package com.korvalia.cards;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
